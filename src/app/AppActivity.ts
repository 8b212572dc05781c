import type { Lifecycle } from '../platform/Lifecycle.ts';
import { Observable } from '../ui/Observable.ts';

/** Whether the app is active (in front of the user), following the platform's lifecycle. */
export class AppActivity extends Observable<boolean> {
  constructor(lifecycle: Lifecycle) {
    super(!lifecycle.isInactive);
    lifecycle.listen((inactive) => {
      this.value = !inactive;
    });
  }
}
