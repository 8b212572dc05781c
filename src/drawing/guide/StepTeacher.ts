import { SoundId } from '../../app/SoundPlayer.ts';
import type { Point } from '../../base/Point.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { type Polyline, polylineLength } from '../../vector/shapePolylines.ts';
import type { BoardService } from '../board/BoardService.ts';
import type { Stroke } from '../board/Stroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { type DemoFrame, demoAt, planDemo } from './demoPlan.ts';
import { FOLLOW_TOLERANCE, FOLLOWED_SHARE, TRACE_SPACING } from './followedTrace.ts';
import type { StepGuide } from './StepGuide.ts';
import { stepPolylines } from './stepPolylines.ts';
import { markCovered, pointsAlong } from './traceCoverage.ts';

/** How long the sparkle takes to run along the trace once the child has followed it, in ms. */
export const SPARKLE_MS = 900;

/** What the teacher shows on: a layer of its own over the board. */
export interface TeachingSurface {
  /** The step's lines as far as the demo has drawn them, with the pencil tip. */
  showDemo(lines: readonly Polyline[], frame: DemoFrame): void;
  /** The sparkle `progress` (0 to 1) of the way along the lines. */
  showSparkle(lines: readonly Polyline[], progress: number): void;
  clear(): void;
}

/** What the teacher watches and uses. */
export interface StepTeacherOptions {
  readonly guide: StepGuide;
  readonly board: BoardService<unknown>;
  readonly scheduler: Scheduler;
  readonly sounds: { play(id: SoundId): void };
  /** The grown-ups' switch for the demos. */
  readonly demosEnabled: ReadonlyObservable<boolean>;
  readonly reducedMotion: ReadonlyObservable<boolean>;
  /** Whether the screen has finished showing: a demo waits for it. */
  readonly shown: ReadonlyObservable<boolean>;
}

type Animation = 'demo' | 'sparkle';

/**
 * The guide as a grown-up beside the child: when a step becomes current (or its thumbnail is
 * tapped again) the board shows how its lines are drawn, and the first touch on the board ends
 * that at once; when the child's strokes of this step have followed enough of its trace, once per
 * step, a sparkle runs along it and the success sound plays. Nothing is ever said against what
 * the child drew, and nothing waits on it.
 */
export class StepTeacher {
  readonly demoRunning = new Observable(false);
  readonly sparkling = new Observable(false);
  /** Counts the steps cheered while this screen shows: NEXT gives a pulse on each. */
  readonly cheers = new Observable(0);
  readonly #o: StepTeacherOptions;
  readonly #stops: (() => void)[] = [];
  #surface: TeachingSurface | undefined;
  #demoDue = true;
  #animation: { readonly kind: Animation; readonly stop: () => void } | undefined;
  #following: Following | undefined;
  #cheered = false;

  constructor(options: StepTeacherOptions) {
    this.#o = options;
    const { guide, board, shown } = options;
    const stepChanged = () => {
      this.#stop();
      this.#demoDue = true;
      this.#restartFollowing();
      this.#maybeDemo();
    };
    const strokesChanged = () => this.#strokesChanged();
    this.#stops.push(
      guide.currentStep.subscribe(stepChanged),
      guide.isLoaded.subscribe(stepChanged),
      // The drawing read anew, or a board of another size: what the step's strokes are starts again.
      board.loaded.subscribe(() => {
        this.#restartFollowing();
        this.#maybeDemo();
      }),
      board.boardSize.subscribe(() => this.#restartFollowing()),
      shown.subscribe(() => this.#maybeDemo()),
      board.pencilLayer.listen(strokesChanged),
      board.crayonLayer.listen(strokesChanged),
    );
    this.#restartFollowing();
  }

  /** Starts showing on this surface, with the demo of the current step when one is due. */
  attach(surface: TeachingSurface): void {
    this.#surface = surface;
    this.#maybeDemo();
  }

  /** A finger, pen or mouse went down on the board: the demo gives way at once. */
  touched(): void {
    if (this.#animation?.kind === 'demo') this.#stop();
  }

  /** Shows the current step's demo again (its thumbnail was tapped). */
  replay(): void {
    this.#demoDue = true;
    this.#maybeDemo();
  }

  dispose(): void {
    this.#stop();
    for (const stop of this.#stops.splice(0)) stop();
    this.#surface = undefined;
  }

  #lines(): Polyline[] {
    const { guide, board } = this.#o;
    return stepPolylines(guide, guide.currentStep.value, board.boardSize.value);
  }

  #maybeDemo(): void {
    const { guide, board, shown, demosEnabled, reducedMotion } = this.#o;
    if (!this.#demoDue || !this.#surface || !shown.value || !guide.isLoaded.value || !board.loaded.value)
      return;
    this.#demoDue = false;
    // A finger already drawing is never drawn over.
    if (!demosEnabled.value || reducedMotion.value || board.liveStroke) return;
    const lines = this.#lines();
    const plan = planDemo(lines.map(polylineLength), board.boardSize.value);
    if (plan.lines.length === 0) return;
    this.#animate('demo', plan.end, (surface, t) => surface.showDemo(lines, demoAt(plan, t)));
  }

  #restartFollowing(): void {
    const { board } = this.#o;
    this.#cheered = false;
    const size = board.boardSize.value;
    const trace = board.loaded.value ? pointsAlong(this.#lines(), TRACE_SPACING * size) : [];
    this.#following =
      trace.length > 0 ? new Following(trace, visibleStrokes(board), FOLLOW_TOLERANCE * size) : undefined;
  }

  #strokesChanged(): void {
    const following = this.#following;
    if (this.#cheered || !following) return;
    if (following.share(visibleStrokes(this.#o.board)) < FOLLOWED_SHARE) return;
    this.#cheered = true;
    this.cheers.value += 1;
    this.#o.sounds.play(SoundId.success);
    if (this.#o.reducedMotion.value) return;
    const lines = this.#lines();
    this.#animate('sparkle', SPARKLE_MS, (surface, t) => surface.showSparkle(lines, t / SPARKLE_MS));
  }

  // Runs an animation on the surface, one paint a frame, until `duration` ms have passed.
  #animate(kind: Animation, duration: number, paint: (surface: TeachingSurface, t: number) => void): void {
    this.#stop();
    const { scheduler } = this.#o;
    const start = scheduler.now();
    let cancel = () => {};
    const frame = () => {
      const surface = this.#surface;
      const t = scheduler.now() - start;
      if (!surface || t >= duration) {
        this.#stop();
        return;
      }
      paint(surface, t);
      cancel = scheduler.frame(frame);
    };
    this.#animation = { kind, stop: () => cancel() };
    (kind === 'demo' ? this.demoRunning : this.sparkling).value = true;
    cancel = scheduler.frame(frame);
  }

  #stop(): void {
    const animation = this.#animation;
    if (!animation) return;
    this.#animation = undefined;
    animation.stop();
    this.#surface?.clear();
    (animation.kind === 'demo' ? this.demoRunning : this.sparkling).value = false;
  }
}

/** The strokes the board shows now, oldest first (the undone ones left out). */
function visibleStrokes(board: BoardService<unknown>): readonly Stroke[] {
  const { strokes, undoneCount } = board.history;
  return undoneCount === 0 ? strokes : strokes.slice(0, strokes.length - undoneCount);
}

/**
 * How much of one step's trace the strokes drawn since the step became current have followed,
 * measured a stroke at a time as they come; an undo of one of them measures them all again.
 */
class Following {
  readonly #before: Set<Stroke>;
  #measured = new Set<Stroke>();
  #covered: Uint8Array;
  #count = 0;

  constructor(
    private readonly trace: readonly Point[],
    before: readonly Stroke[],
    private readonly tolerance: number,
  ) {
    this.#before = new Set(before);
    this.#covered = new Uint8Array(trace.length);
  }

  share(visible: readonly Stroke[]): number {
    // Strokes are added at the end: the step's own are those after the last one from before it.
    const mine = new Set<Stroke>();
    for (let i = visible.length - 1; i >= 0 && !this.#before.has(visible[i]!); i--) mine.add(visible[i]!);
    if ([...this.#measured].some((stroke) => !mine.has(stroke))) {
      this.#measured = new Set();
      this.#covered = new Uint8Array(this.trace.length);
      this.#count = 0;
    }
    for (const stroke of mine) {
      if (this.#measured.has(stroke)) continue;
      this.#measured.add(stroke);
      if (stroke.style.tool === ToolType.eraser) continue;
      this.#count += markCovered(
        this.trace,
        this.#covered,
        { subPaths: stroke.path.subPaths, width: stroke.style.width },
        this.tolerance,
      );
    }
    return this.#count / this.trace.length;
  }
}
