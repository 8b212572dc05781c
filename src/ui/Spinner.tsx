import { For, type JSX, onCleanup, Show } from 'solid-js';
import './Spinner.css';
import type { Scheduler } from '../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from './Observable.ts';
import { SPINNER_COLORS, SPINNER_CYCLE_MS, type SpinnerArc, spinnerArcs } from './spinnerArcs.ts';
import { useObservable } from './useObservable.ts';

/** What a spinner shows: its diameter, an optional disc behind it, and an optional progress. */
export interface SpinnerProps {
  readonly diameter: number;
  readonly scheduler: Scheduler;
  /** A filled disc behind the arcs, white for the frame's loading indicator. */
  readonly background?: string;
  /** A fraction 0 to 1 written as a percentage over the arcs; nothing is written while absent. */
  readonly progress?: ReadonlyObservable<number | undefined>;
}

/** The round spinner of three colours, a 2 s cycle, round caps. */
export function Spinner(props: SpinnerProps): JSX.Element {
  const d = props.diameter;
  const width = d / 8;
  const radius = (d - width) / 2;
  const cycle = new Observable(0);
  const start = props.scheduler.now();
  let cancel = props.scheduler.frame(function tick(time) {
    cycle.value = ((time - start) % SPINNER_CYCLE_MS) / SPINNER_CYCLE_MS;
    cancel = props.scheduler.frame(tick);
  });
  onCleanup(() => cancel());
  const v = useObservable(cycle);
  const progress = props.progress ? useObservable(props.progress) : () => undefined;
  const arcPath = (arc: SpinnerArc) => arcData(d / 2, d / 2, radius, arc.start, arc.sweep);
  return (
    <div class="spinner" role="progressbar" style={{ width: `${d}px`, height: `${d}px` }}>
      <svg width={d} height={d} viewBox={`0 0 ${d} ${d}`} aria-hidden="true">
        <Show when={props.background}>
          <circle cx={d / 2} cy={d / 2} r={d / 2} fill={props.background} />
        </Show>
        <For each={[0, 1, 2]}>
          {(i) => (
            <path
              d={spinnerArcs(v())[i] ? arcPath(spinnerArcs(v())[i]!) : ''}
              stroke={spinnerArcs(v())[i]?.color ?? 'none'}
              stroke-width={width}
              stroke-linecap="round"
              fill="none"
            />
          )}
        </For>
      </svg>
      <Show when={progress() !== undefined}>
        <span class="spinner-progress" style={{ color: SPINNER_COLORS.accent }}>
          {`${Math.ceil((progress() ?? 0) * 100)}%`}
        </span>
      </Show>
    </div>
  );
}

/** SVG path data of an arc on the circle (cx, cy, r), angles in degrees clockwise from the top. */
function arcData(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const s = Math.min(359.99, Math.max(0, sweep));
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${cx + r * Math.sin(rad)} ${cy - r * Math.cos(rad)}`;
  };
  return `M ${point(start)} A ${r} ${r} 0 ${s > 180 ? 1 : 0} 1 ${point(start + s)}`;
}
