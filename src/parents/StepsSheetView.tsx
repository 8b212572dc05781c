import { For, type JSX } from 'solid-js';
import { Portal } from 'solid-js/web';
import type { SheetShape, StepsSheet } from './stepsSheet.ts';
import './StepsSheetView.css';

/** What the printed page shows besides the item's own pictures. */
export interface StepsSheetViewProps {
  readonly sheet: StepsSheet;
  readonly hint: string;
  /** Names a step's picture for screen readers and the page's text: "Step 2". */
  readonly stepName: (n: number) => string;
}

/**
 * The printed page of an item's steps, in the page but shown only in print: the item's name, its
 * steps in a row as the guide shows them, and the finished picture large and pale for a pencil.
 * Its pictures are SVG, sharp on any paper.
 */
export function StepsSheetView(props: StepsSheetViewProps): JSX.Element {
  const picture = (shapes: readonly SheetShape[], label: string) => (
    <svg
      viewBox={`0 0 ${props.sheet.width} ${props.sheet.height}`}
      role="img"
      aria-label={label}
      preserveAspectRatio="xMidYMid meet"
    >
      <For each={shapes}>
        {(shape) => (
          <path
            d={shape.d}
            fill={shape.fill}
            fill-rule={shape.fillRule}
            stroke={shape.stroke}
            stroke-width={shape.strokeWidth}
            stroke-linecap={shape.strokeLinecap as 'round' | undefined}
            stroke-linejoin={shape.strokeLinejoin as 'round' | undefined}
          />
        )}
      </For>
    </svg>
  );
  return (
    <Portal ref={(root: HTMLDivElement) => root.classList.add('steps-sheet-root')}>
      <article class="steps-sheet" data-steps={props.sheet.steps.length}>
        <h1 class="steps-sheet-name">{props.sheet.name}</h1>
        <ol class="steps-sheet-row">
          <For each={props.sheet.steps}>
            {(step) => (
              <li class="steps-sheet-step">
                {picture(step.shapes, props.stepName(step.number))}
                <span class="steps-sheet-number">{step.number}</span>
              </li>
            )}
          </For>
        </ol>
        <p class="steps-sheet-hint">{props.hint}</p>
        <div class="steps-sheet-whole">{picture(props.sheet.whole, props.sheet.name)}</div>
      </article>
    </Portal>
  );
}
