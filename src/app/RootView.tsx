import type { JSX } from 'solid-js';
import type { Scheduler } from '../platform/Scheduler.ts';
import { SchedulerContext } from '../ui/SchedulerContext.ts';
import type { Analytics } from './Analytics.ts';
import { currentRoute } from './currentRoute.ts';
import { type RouteTable, ScreenStackView } from './ScreenStackView.tsx';

/** The app's one full-window view: paper under the screen stack. */
export function RootView(props: {
  routes: RouteTable;
  analytics: Analytics;
  scheduler: Scheduler;
}): JSX.Element {
  return (
    <SchedulerContext.Provider value={props.scheduler}>
      <div class="root-view" dir="ltr">
        <ScreenStackView
          routes={props.routes}
          route={currentRoute}
          scheduler={props.scheduler}
          reportScreen={(name) => props.analytics.screen(name)}
        />
      </div>
    </SchedulerContext.Provider>
  );
}
