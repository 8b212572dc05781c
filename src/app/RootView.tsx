import type { JSX } from 'solid-js';
import { Stage } from '../ui/Stage.ts';
import { useObservable } from '../ui/useObservable.ts';
import { Analytics } from './Analytics.ts';
import { Navigation } from './Navigation.ts';
import { RegistryContext } from './RegistryContext.ts';
import { RouteHistory } from './RouteHistory.ts';
import { type RouteTable, ScreenStackView } from './ScreenStackView.tsx';
import type { ServiceRegistry } from './ServiceRegistry.ts';
import { SchedulerKey } from './serviceKeys.ts';

/**
 * The app's one full-window view: paper under the screen stack, notices over it, every view under
 * it given the registry. The stack sits inside the safe areas, scaled down on a window smaller
 * than the layouts.
 */
export function RootView(props: {
  registry: ServiceRegistry;
  routes: RouteTable;
  /** Hears of every screen that has finished showing. */
  onScreenShown?: (name: string) => void;
  children: JSX.Element;
}): JSX.Element {
  const analytics = props.registry.get(Analytics);
  const placement = useObservable(props.registry.get(Stage).placement);
  const size = useObservable(props.registry.get(Stage).size);
  return (
    <RegistryContext.Provider value={props.registry}>
      <main class="root-view" dir="ltr">
        <div
          class="stage"
          style={{
            left: `${placement().left}px`,
            top: `${placement().top}px`,
            width: `${size().width}px`,
            height: `${size().height}px`,
            transform: placement().scale === 1 ? undefined : `scale(${placement().scale})`,
          }}
        >
          <ScreenStackView
            routes={props.routes}
            route={props.registry.get(Navigation).route}
            scheduler={props.registry.get(SchedulerKey)}
            reportScreen={(name) => {
              analytics.screen(name);
              props.onScreenShown?.(name);
            }}
            history={props.registry.get(RouteHistory)}
          />
        </div>
        {props.children}
      </main>
    </RegistryContext.Provider>
  );
}
