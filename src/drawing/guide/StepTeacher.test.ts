/*
 * Runs a StepTeacher against the real guide and board of a test platform, with a fake scheduler
 * for time and a recording surface in place of the visible layer. The demo cases set the screen as
 * shown and advance the clock, then look at what was painted. The cheering cases leave the screen
 * unshown, so no demo mixes into the record, and draw strokes whose coverage of the step's trace
 * decides the cheer. Strokes go through the board and must settle before the result is checked.
 */
import { describe, expect, it } from 'vitest';
import { SoundId } from '../../app/SoundPlayer.ts';
import type { Point } from '../../base/Point.ts';
import { CATALOGUE } from '../../catalogue/catalogue.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { startedRegistry, testPlatform } from '../../testing/testPlatform.ts';
import { Observable } from '../../ui/Observable.ts';
import type { Polyline } from '../../vector/shapePolylines.ts';
import { ElementType, FillMode, SegmentType, type VectorElement } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { BoardService } from '../board/BoardService.ts';
import { ToolType } from '../tools/ToolType.ts';
import type { DemoFrame } from './demoPlan.ts';
import { StepGuide } from './StepGuide.ts';
import { SPARKLE_MS, StepTeacher, type TeachingSurface } from './StepTeacher.ts';

/**
 * Used for the steps file and the board alike, so a point in the file has the same coordinates on
 * the board and strokes can be written directly against the trace.
 */
const BOARD = 300;
const line = (from: Point, to: Point): VectorElement => ({
  kind: ElementType.path,
  style: { fill: { mode: FillMode.none }, strokeColor: 0xff000000, strokeWidth: 6 },
  segments: [
    { kind: SegmentType.moveTo, point: from },
    { kind: SegmentType.lineTo, point: to },
  ],
});
// Step 1: one line across the middle; step 2: a line down the left.
const STEPS = writeVectorDocument({
  width: BOARD,
  height: BOARD,
  elements: [
    { kind: ElementType.group, children: [line({ x: 50, y: 150 }, { x: 250, y: 150 })] },
    { kind: ElementType.group, children: [line({ x: 50, y: 50 }, { x: 50, y: 250 })] },
  ],
});

/** What the teacher showed, frame by frame. */
class RecordingSurface implements TeachingSurface {
  /**
   * Keeps the order of calls, clears included, so a test can tell that nothing was painted at all
   * or that the last act was to clear.
   */
  readonly shown: string[] = [];
  demo: { lines: readonly Polyline[]; frame: DemoFrame } | undefined;
  showDemo(lines: readonly Polyline[], frame: DemoFrame): void {
    this.demo = { lines, frame };
    this.shown.push('demo');
  }
  showSparkle(): void {
    this.shown.push('sparkle');
  }
  clear(): void {
    this.demo = undefined;
    this.shown.push('clear');
  }
}

async function teacherOn({ reduced = false, demos = true } = {}) {
  const scheduler = new FakeScheduler();
  const registry = await startedRegistry(
    testPlatform({
      scheduler,
      assets: {
        // Whichever item is selected gets the same two steps, so the tests do not depend on the
        // catalogue's own drawings.
        bytes: async (p) => (p.endsWith('/steps.bin') ? STEPS : new Uint8Array()),
        text: async () => '',
      },
    }),
  );
  const guide = registry.get(StepGuide);
  const board = registry.get(BoardService);
  registry.get(ItemService).select(CATALOGUE[0]!.items[0]!);
  // Has to follow the selection: whenLoaded returns the promise of the latest load, which before
  // it would be an earlier, already settled one.
  await guide.whenLoaded();
  await board.whenIdle();
  board.setBoardSizeForLayout(BOARD);
  const played: SoundId[] = [];
  // Starts as false, which holds back the demo that attaching the surface would otherwise begin.
  const shown = new Observable(false);
  const teacher = new StepTeacher({
    guide,
    board,
    scheduler,
    sounds: { play: (id) => played.push(id) },
    demosEnabled: new Observable(demos),
    reducedMotion: new Observable(reduced),
    shown,
  });
  const surface = new RecordingSurface();
  teacher.attach(surface);
  // The first point opens the stroke and the others extend it. Waiting for the board to be idle
  // lets the committed stroke reach the teacher's measurement before the caller looks at the
  // cheers.
  const draw = async (points: readonly Point[], tool = ToolType.pencil) => {
    board.startStroke({ tool, width: 2 }, points[0]!);
    for (const p of points.slice(1)) board.addPoint(p);
    board.commitStroke();
    await board.whenIdle();
  };
  // Gives n + 1 evenly spaced points, both ends included: from x = 50 to 250 with n = 20 they lie
  // 10 apart.
  const along = (from: Point, to: Point, n = 20) =>
    Array.from({ length: n + 1 }, (_, i) => ({
      x: from.x + ((to.x - from.x) * i) / n,
      y: from.y + ((to.y - from.y) * i) / n,
    }));
  return { scheduler, guide, board, teacher, surface, shown, played, draw, along };
}

describe('StepTeacher: show me how', () => {
  it('shows the current step once the screen has shown, drawing it over time, then clears it', async () => {
    const { scheduler, teacher, surface, shown } = await teacherOn();
    scheduler.advance(100);
    expect(surface.shown).toEqual([]);
    shown.value = true;
    // Running is set as soon as the demo starts, while the first paint waits for the next frame.
    expect(teacher.demoRunning.value).toBe(true);
    scheduler.advance(500);
    const early = surface.demo!.frame;
    expect(surface.demo!.lines).toEqual([
      [
        { x: 50, y: 150 },
        { x: 250, y: 150 },
      ],
    ]);
    // No line is finished yet and the only one is partly drawn. The wide bounds around the middle
    // keep the check free of the exact drawing speed.
    expect(early.lines).toBe(0);
    expect(early.fraction).toBeGreaterThan(0.3);
    expect(early.fraction).toBeLessThan(0.7);
    scheduler.advance(2000);
    expect(teacher.demoRunning.value).toBe(false);
    expect(surface.shown.at(-1)).toBe('clear');
    // The frame that finds the time used up stops the animation without asking for another, so an
    // idle teacher leaves no frame loop running.
    expect(scheduler.pendingFrames).toBe(0);
  });

  it('gives way at once to the first touch, and runs again for the next step and on a replay', async () => {
    const { scheduler, guide, teacher, surface, shown } = await teacherOn();
    shown.value = true;
    scheduler.advance(300);
    teacher.touched();
    expect(teacher.demoRunning.value).toBe(false);
    expect(surface.shown.at(-1)).toBe('clear');
    const count = surface.shown.length;
    scheduler.advance(1000);
    // The touch also cancelled the frame already requested; otherwise a late paint would follow
    // the clear.
    expect(surface.shown.length).toBe(count);

    // A touch ends the running demo but does not switch demos off: a change of step makes a new
    // one due.
    guide.next();
    expect(teacher.demoRunning.value).toBe(true);
    scheduler.advance(50);
    expect(surface.demo!.lines).toEqual([
      [
        { x: 50, y: 50 },
        { x: 50, y: 250 },
      ],
    ]);
    scheduler.advance(3000);
    expect(teacher.demoRunning.value).toBe(false);
    // The step's demo has been used up by now, so the replay has to mark it due again before it
    // can start.
    teacher.replay();
    expect(teacher.demoRunning.value).toBe(true);
  });

  it.each([
    ['reduced motion', { reduced: true }],
    ['the grown-ups switched it off', { demos: false }],
  ])('shows nothing with %s', async (_, options) => {
    const { scheduler, teacher, surface, shown } = await teacherOn(options);
    shown.value = true;
    teacher.replay();
    scheduler.advance(3000);
    // Not even a clear is recorded, since no animation was started that would need stopping.
    // Asking for a replay does not override either setting.
    expect(surface.shown).toEqual([]);
  });

  it('never starts over a finger already drawing', async () => {
    const { scheduler, board, surface, shown } = await teacherOn();
    // The stroke is left uncommitted, so the board still has a live stroke when the screen shows.
    // The due demo is then given up, not postponed.
    board.startStroke({ tool: ToolType.pencil, width: 2 }, { x: 10, y: 10 });
    shown.value = true;
    scheduler.advance(3000);
    expect(surface.shown).toEqual([]);
  });
});

describe('StepTeacher: well done', () => {
  it('cheers once when the strokes of this step follow its trace: a sparkle and the success sound', async () => {
    // The two strokes run 2 units below and above the trace at y = 150, so the cheer rests on the
    // tolerance and on coverage adding up across strokes.
    const { scheduler, teacher, surface, played, draw, along } = await teacherOn();
    // The first half alone is not enough.
    await draw(along({ x: 50, y: 152 }, { x: 150, y: 152 }));
    expect(teacher.cheers.value).toBe(0);
    await draw(along({ x: 150, y: 148 }, { x: 250, y: 148 }));
    expect(teacher.cheers.value).toBe(1);
    expect(played).toEqual([SoundId.success]);
    expect(teacher.sparkling.value).toBe(true);
    // The extra 50 ms leave room for the frame that first sees the full duration passed and ends
    // the sparkle.
    scheduler.advance(SPARKLE_MS + 50);
    expect(teacher.sparkling.value).toBe(false);
    expect(surface.shown.filter((s) => s === 'sparkle').length).toBeGreaterThan(10);
    // More strokes over the same step cheer no more.
    await draw(along({ x: 50, y: 150 }, { x: 250, y: 150 }));
    expect(played).toEqual([SoundId.success]);
  });

  it('counts only this step: strokes from before, elsewhere, or rubbed out with the eraser do not', async () => {
    const { guide, teacher, draw, along } = await teacherOn();
    // The second step's line drawn while on the first step.
    await draw(along({ x: 50, y: 50 }, { x: 50, y: 250 }));
    // Runs along the entire trace, so it would earn the cheer if the eraser's strokes were
    // counted.
    await draw(along({ x: 50, y: 150 }, { x: 250, y: 150 }), ToolType.eraser);
    await draw(along({ x: 200, y: 20 }, { x: 290, y: 60 }));
    expect(teacher.cheers.value).toBe(0);
    guide.next();
    // Coverage is measured when strokes change, so this far-off stroke is needed to trigger it.
    // The line drawn earlier matches step 2 exactly, but was there before the step began and is
    // left out.
    await draw(along({ x: 280, y: 250 }, { x: 250, y: 280 }));
    expect(teacher.cheers.value).toBe(0);
  });

  it('measures again after an undo, and cheers the step anew once it is followed', async () => {
    const { board, teacher, draw, along } = await teacherOn();
    await draw(along({ x: 50, y: 150 }, { x: 150, y: 150 }));
    expect(teacher.cheers.value).toBe(0);
    // Takes a stroke that was already measured out of the visible ones, which makes the teacher
    // drop its coverage and measure the remaining strokes afresh.
    board.requestUndo();
    await board.whenIdle();
    await draw(along({ x: 160, y: 150 }, { x: 250, y: 150 }));
    // What is left is less than the share: the undone stroke no longer counts.
    expect(teacher.cheers.value).toBe(0);
    // Redrawing the undone half joins the stroke from 160 to 250, and together they pass the
    // share.
    await draw(along({ x: 50, y: 150 }, { x: 150, y: 150 }));
    expect(teacher.cheers.value).toBe(1);
  });

  it('with reduced motion plays the sound without a sparkle', async () => {
    const { teacher, surface, played, draw, along } = await teacherOn({ reduced: true });
    await draw(along({ x: 50, y: 150 }, { x: 250, y: 150 }));
    expect(played).toEqual([SoundId.success]);
    expect(teacher.sparkling.value).toBe(false);
    // The cheer returns before any animation starts, so the surface receives neither a sparkle nor
    // a clear.
    expect(surface.shown).toEqual([]);
  });
});
