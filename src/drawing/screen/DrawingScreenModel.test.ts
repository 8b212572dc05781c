/*
 * Exercises `DrawingScreenModel` with the app's services running on fakes for time, sound,
 * analytics and the app's active state. `open` starts a registry, selects an item, waits for the
 * guide and the board, then builds the model and returns it with the services for the tests to
 * drive and read. Animation time moves through the fake scheduler's `advance`, so a duration is
 * checked by stopping just before and just after its end. Board work finishes asynchronously and
 * is awaited with `whenIdle` before its results are read.
 */
import { describe, expect, it } from 'vitest';
import { MusicPlayer } from '../../app/MusicPlayer.ts';
import { Navigation } from '../../app/Navigation.ts';
import { type Route, Routes } from '../../app/Routes.ts';
import { ScreenHandle, ScreenStatus } from '../../app/ScreenHandle.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { CATALOGUE } from '../../catalogue/catalogue.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import { FakeAudio } from '../../testing/FakeAudio.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { RecordingAnalyticsClient } from '../../testing/RecordingAnalyticsClient.ts';
import { FakeLifecycle, startedRegistry, testPlatform } from '../../testing/testPlatform.ts';
import { Observable } from '../../ui/Observable.ts';
import { ElementType } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { BoardService } from '../board/BoardService.ts';
import { StepGuide } from '../guide/StepGuide.ts';
import { ToolSettings } from '../tools/ToolSettings.ts';
import { ToolType } from '../tools/ToolType.ts';
import { ATTENTION_PERIOD, DrawingScreenModel, FIRST_ATTENTION } from './DrawingScreenModel.ts';

/**
 * The test of an item without a name relies on this one having no `displayName`. If the group is
 * not in the catalogue, this line throws as the file loads, before a test runs.
 */
const KUTE = CATALOGUE.find((g) => g.title === 'KUTE 1')!.items[0]!;
/**
 * Found by property and not by title: the first group whose first item has a display name.
 */
const ARIES = CATALOGUE.find((g) => g.items[0]?.displayName)!.items[0]!;

/**
 * The app's services started in Node with steps files of `steps` elements, and a screen on the
 * item; the window asks for less motion when `reducedMotion` says so.
 */
async function open(item: CatalogueItem = KUTE, steps = 3, reducedMotion = false) {
  const scheduler = new FakeScheduler();
  const analytics = new RecordingAnalyticsClient();
  const audio = new FakeAudio();
  const lifecycle = new FakeLifecycle();
  // An empty group per step is enough, since the tests look at how many steps there are and not at
  // what they draw.
  const file = writeVectorDocument({
    width: 10,
    height: 10,
    elements: Array.from({ length: steps }, () => ({ kind: ElementType.group, children: [] })),
  });
  const registry = await startedRegistry(
    testPlatform({
      scheduler,
      analyticsClient: analytics,
      audio,
      lifecycle,
      assets: {
        // The steps file is the one asset with content; other paths give zero bytes.
        bytes: async (path) => (path.endsWith('/steps.bin') ? file : new Uint8Array()),
        text: async () => '',
      },
    }),
    reducedMotion,
  );
  const guide = registry.get(StepGuide);
  const board = registry.get(BoardService);
  // The order matters: the item is selected first, then the guide's steps and the board are waited
  // for, so that the model is built on settled services.
  registry.get(ItemService).select(item);
  await guide.whenLoaded();
  await board.whenIdle();
  // No view is there to measure the board, so its size is given by hand.
  board.setBoardSizeForLayout(300);
  const navigation = registry.get(Navigation);
  // Starts the route at the drawing screen, so that a refused `finish` or `openInfo` can be told
  // from one that navigated.
  navigation.go(Routes.drawing);
  const handle = new ScreenHandle();
  // The `reducedMotion` argument has already gone into the registry; the observable passed here is
  // false either way.
  const model = new DrawingScreenModel(handle, registry, new Observable(false));
  // Keeps the guide and music events alone, so that a test can compare the whole list exactly.
  const events = () => analytics.events.map((e) => e.name).filter((n) => /^(guide|music)_/.test(n));
  const route = (): Route => navigation.route.value.route;
  /** One pencil stroke across the board, committed. */
  const draw = async () => {
    board.startStroke({ tool: ToolType.pencil, width: 5 }, { x: 10, y: 10 });
    board.addPoint({ x: 100, y: 100 });
    board.commitStroke();
    // The commit is completed asynchronously, so content and undo state are read after this.
    await board.whenIdle();
  };
  return {
    model,
    registry,
    scheduler,
    tools: registry.get(ToolSettings),
    guide,
    board,
    music: registry.get(MusicPlayer),
    audio,
    events,
    route,
    lifecycle,
    handle,
    draw,
  };
}

describe('DrawingScreenModel', () => {
  it('opens ready to draw: strokes shown, size panel closed, guide open; shows over 500 ms', async () => {
    const { model, tools, scheduler, handle } = await open();
    expect([tools.strokesVisible.value, tools.sizePanelOpen.value]).toEqual([true, false]);
    expect(model.guideController.value.value).toBe(0);
    handle.setStatus(ScreenStatus.showStarted);
    // 490 ms is short of the 500 and a further 20 makes 510, so the two checks enclose the end of
    // the show.
    scheduler.advance(490);
    expect(handle.status).toBe(ScreenStatus.showStarted);
    scheduler.advance(20);
    expect(handle.status).toBe(ScreenStatus.showCompleted);
  });

  it('with reduced motion shows in a frame, and hides in one', async () => {
    const { scheduler, handle } = await open(KUTE, 3, true);
    handle.setStatus(ScreenStatus.showStarted);
    // 17 ms is just over one frame at 60 frames a second.
    scheduler.advance(17);
    expect(handle.status).toBe(ScreenStatus.showCompleted);
    handle.setStatus(ScreenStatus.hideStarted);
    scheduler.advance(17);
    expect(handle.status).toBe(ScreenStatus.hideCompleted);
  });

  it('turns strokes back on when it is built with them hidden', async () => {
    const first = await open();
    // Both flags now differ from their opening values, strokes hidden and panel open. They live in
    // the registry's settings, which the second model shares.
    first.tools.toggleStrokesVisible();
    first.tools.toggleSizePanel();
    first.model.dispose();
    const again = new DrawingScreenModel(new ScreenHandle(), first.registry, new Observable(false));
    expect([first.tools.strokesVisible.value, first.tools.sizePanelOpen.value]).toEqual([true, false]);
    again.dispose();
  });

  it('collapses the guide over 200 ms, busy meanwhile, with its event and sound; expands back', async () => {
    const { model, scheduler, events, audio, guide } = await open();
    model.toggleGuide();
    expect(guide.isExpanded.value).toBe(false);
    expect(model.guideAnimating.value).toBe(true);
    // Stops at 190 of the 200 ms, still busy; the next 20 pass the end, where the controller rests
    // at 1 for collapsed.
    scheduler.advance(190);
    expect(model.guideAnimating.value).toBe(true);
    scheduler.advance(20);
    expect([model.guideAnimating.value, model.guideController.value.value]).toEqual([false, 1]);
    model.toggleGuide();
    scheduler.advance(210);
    expect([model.guideAnimating.value, model.guideController.value.value]).toEqual([false, 0]);
    expect(events()).toEqual(['guide_collapsed', 'guide_expanded']);
    // The logs of the players are joined, so it does not matter which one played the sound; two
    // toggles give two entries.
    const arrows = audio.players.flatMap((p) => p.log).filter((entry) => entry.endsWith('/arrow.mp3'));
    expect(arrows).toHaveLength(2);
  });

  it('starts a screen built while the guide is collapsed at the collapsed position', async () => {
    const first = await open();
    // Changed on the guide itself and not through `toggleGuide`, so the second model has to take
    // its position of 1 from the guide's state, with no animation run.
    first.guide.toggleExpanded();
    const again = new DrawingScreenModel(new ScreenHandle(), first.registry, new Observable(false));
    expect([again.guideController.value.value, again.guideAnimating.value]).toEqual([1, false]);
  });

  it('follows the steps with PREV and NEXT, and offers FINISH only at the last step with content', async () => {
    const { model, route, guide, draw } = await open(KUTE, 2);
    // With two steps the positions are 0, 1 and 2. The guide opens at 1, so there is a way to go
    // in both directions.
    expect([model.hasPrevious.value, model.hasNext.value]).toEqual([true, true]);
    await draw();
    // Refused although something is drawn, because step 1 is not the last. The route check further
    // down covers this call too.
    model.finish();
    model.next();
    expect([guide.currentStep.value, model.hasNext.value]).toEqual([2, false]);
    // Takes away the one stroke, so that `finish` at the last step fails for want of content.
    // After the redo the same call goes through.
    model.undo();
    await model.board.whenIdle();
    model.finish();
    expect(route()).toBe(Routes.drawing);
    model.redo();
    await model.board.whenIdle();
    model.finish();
    expect(route()).toBe(Routes.compound);
    // Two moves back from step 2 reach 0, where PREV is no longer offered.
    model.previous();
    model.previous();
    expect([guide.currentStep.value, model.hasPrevious.value]).toEqual([0, false]);
  });

  it('shows FINISH at once without steps, enabled once something is drawn', async () => {
    const { model, route, draw } = await open(KUTE, 0);
    expect([model.hasPrevious.value, model.hasNext.value]).toEqual([false, false]);
    // Without steps there is no later step to wait for, so the empty board is what holds this call
    // back.
    model.finish();
    expect(route()).toBe(Routes.drawing);
    await draw();
    model.finish();
    expect(route()).toBe(Routes.compound);
  });

  it('undoes and redoes only while the board allows it', async () => {
    const { model, board, draw } = await open();
    // Nothing is drawn yet, so both calls have nothing to act on; the undone count of 0 below
    // shows they left no trace.
    model.undo();
    model.redo();
    await board.whenIdle();
    await draw();
    await draw();
    const flags = () => [board.canUndo.value, board.canRedo.value, board.history.undoneCount];
    expect(flags()).toEqual([true, false, 0]);
    // One undo more than there are strokes: the third does nothing and the undone count stops at
    // 2. The redo then leaves one stroke drawn and one undone, hence both flags true.
    for (let i = 0; i < 3; i++) model.undo();
    await board.whenIdle();
    expect(flags()).toEqual([false, true, 2]);
    model.redo();
    await board.whenIdle();
    expect(flags()).toEqual([true, true, 1]);
  });

  it('toggles the music with its events, and the strokes with the draw button', async () => {
    const { model, music, events, tools } = await open();
    // Music is on to begin with, so the first toggle turns it off and `music_disabled` comes
    // first.
    model.toggleMusic();
    expect(music.musicEnabled.value).toBe(false);
    model.toggleMusic();
    expect(music.musicEnabled.value).toBe(true);
    expect(events()).toEqual(['music_disabled', 'music_enabled']);
    model.toggleDraw();
    expect(tools.strokesVisible.value).toBe(false);
    model.toggleDraw();
    expect(tools.strokesVisible.value).toBe(true);
  });

  it('stands the selected tool up once the screen has shown, and on every change of tool', async () => {
    const { model, scheduler, handle } = await open();
    // The pencil's position, then the eraser's: 0 at rest, 1 upright.
    const angles = () => [model.upright.pencil.value.value, model.upright.eraser.value.value];
    expect(angles()).toEqual([0, 0]);
    handle.setStatus(ScreenStatus.showStarted);
    scheduler.advance(490);
    expect(angles()).toEqual([0, 0]);
    // Brings the time to 720 ms. The show ends at about 500, and the pencil starts to rise only
    // then, which leaves it some 220 ms.
    scheduler.advance(230);
    expect(angles()).toEqual([1, 0]);
    model.selectTool(ToolType.eraser);
    scheduler.advance(210);
    expect(angles()).toEqual([0, 1]);
    // Choosing a colour moves the selection away from the eraser to a tool that is neither of
    // these two, so both end at rest.
    model.selectColor(16);
    scheduler.advance(210);
    expect(angles()).toEqual([0, 0]);
  });

  it('pokes a named item picture 2.5 s after it is built and every 30 s while the app is active', async () => {
    const { model, scheduler, lifecycle, route } = await open(ARIES);
    // Stops 10 ms short of the first poke, which the next 10 ms bring.
    scheduler.advance(FIRST_ATTENTION - 10, 100);
    expect(model.attentionPokes.value).toBe(0);
    scheduler.advance(10, 100);
    expect(model.attentionPokes.value).toBe(1);
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(2);
    // A whole period passes while the app is inactive and the count stays at 2; the next period,
    // active again, makes it 3.
    lifecycle.setInactive(true);
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(2);
    lifecycle.setInactive(false);
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(3);
    model.openInfo();
    expect(route()).toBe(Routes.info);
    // Disposal ends the pokes: three further periods leave the count at 3.
    model.dispose();
    scheduler.advance(3 * ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(3);
  });

  it('leaves an item without a name still: no pokes, no info page', async () => {
    const { model, scheduler, route } = await open(KUTE);
    // Two periods are 60 s, time enough for the first poke at 2.5 s and a repeat, had the item a
    // name.
    scheduler.advance(ATTENTION_PERIOD * 2, 1000);
    model.openInfo();
    expect([model.attentionPokes.value, route()]).toEqual([0, Routes.drawing]);
  });

  it('goes home', async () => {
    const { model, route } = await open();
    model.goHome();
    expect(route()).toBe(Routes.home);
  });
});
