import { VectorPainter } from '../../vector/VectorPainter.ts';
import type { BoardUnderlay } from '../render/BoardRenderer.ts';
import type { StepGuide } from './StepGuide.ts';

/** The faint colour the current step is traced in on the board (#BDE2DB). */
export const TRACE_COLOR = 0xffbde2db;
const TRACE_OVERRIDES = Object.freeze({ '*': { fill: TRACE_COLOR, stroke: TRACE_COLOR } });

/**
 * The current step of the guide, traced under the strokes: fitted into the board (centred, never
 * enlarged) and repainted whenever the step or the loaded steps change. Step 0 shows nothing.
 */
export function stepTrace(guide: StepGuide): BoardUnderlay {
  return {
    paint(ctx, size) {
      const element = guide.stepElement(guide.currentStep.value);
      const document = guide.document;
      if (!element || !document) return;
      VectorPainter.fromElement(element, document, TRACE_OVERRIDES).paint(ctx, { width: size, height: size });
    },
    listen(listener) {
      const stops = [guide.currentStep.subscribe(listener), guide.isLoaded.subscribe(listener)];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
