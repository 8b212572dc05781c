import type { JSX } from 'solid-js';
import { Analytics } from './Analytics.ts';
import { currentRoute } from './currentRoute.ts';
import { RegistryContext } from './RegistryContext.ts';
import { RouteHistory } from './RouteHistory.ts';
import { type RouteTable, ScreenStackView } from './ScreenStackView.tsx';
import type { ServiceRegistry } from './ServiceRegistry.ts';
import { SchedulerKey } from './serviceKeys.ts';

/** The app's one full-window view: paper under the screen stack, notices over it, every view under it given the registry. */
export function RootView(props: {
  registry: ServiceRegistry;
  routes: RouteTable;
  children: JSX.Element;
}): JSX.Element {
  const analytics = props.registry.get(Analytics);
  return (
    <RegistryContext.Provider value={props.registry}>
      <main class="root-view" dir="ltr">
        <ScreenStackView
          routes={props.routes}
          route={currentRoute}
          scheduler={props.registry.get(SchedulerKey)}
          reportScreen={(name) => analytics.screen(name)}
          history={props.registry.get(RouteHistory)}
        />
        {props.children}
      </main>
    </RegistryContext.Provider>
  );
}
