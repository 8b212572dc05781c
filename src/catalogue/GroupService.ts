import { Observable } from '../ui/Observable.ts';
import type { CatalogueGroup } from './CatalogueGroup.ts';

/** The group chosen on the landing screen, which the home screen shows; none at start. */
export class GroupService {
  readonly group = new Observable<CatalogueGroup | undefined>(undefined);
}
