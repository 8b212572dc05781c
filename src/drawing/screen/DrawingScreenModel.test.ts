import { describe, expect, it } from 'vitest';
import { type Route, Routes } from '../../app/Routes.ts';
import { ScreenHandle, ScreenStatus } from '../../app/ScreenHandle.ts';
import { SoundId } from '../../app/SoundPlayer.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { FakeScheduler } from '../../platform/FakeScheduler.ts';
import { Observable } from '../../ui/Observable.ts';
import { ElementType } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { StepGuide } from '../guide/StepGuide.ts';
import { ToolSettings } from '../ToolSettings.ts';
import { ToolType } from '../ToolType.ts';
import { ATTENTION_PERIOD, DrawingScreenModel, FIRST_ATTENTION } from './DrawingScreenModel.ts';

const KUTE: CatalogueItem = { groupId: 'kute1', itemId: '1' };
const ARIES: CatalogueItem = {
  groupId: 'horos',
  itemId: 'aries',
  displayName: { en: 'ARIES', vi: 'BẠCH DƯƠNG' },
};

/** A screen over real tools and guide, a board of flags, and recorders for the rest. */
async function open(item: CatalogueItem = KUTE, steps = 3) {
  const scheduler = new FakeScheduler();
  const currentItem = new Observable<CatalogueItem | undefined>(undefined, () => false);
  const file = writeVectorDocument({
    width: 10,
    height: 10,
    elements: Array.from({ length: steps }, () => ({ kind: ElementType.group, children: [] })),
  });
  const tools = new ToolSettings(currentItem);
  const guide = new StepGuide(currentItem, { bytes: async () => file });
  currentItem.value = item;
  await guide.whenLoaded();
  const requests: string[] = [];
  const board = {
    canUndo: new Observable(false),
    canRedo: new Observable(false),
    hasContent: new Observable(false),
    requestUndo: () => requests.push('undo'),
    requestRedo: () => requests.push('redo'),
  };
  const musicEnabled = new Observable(true);
  const music = {
    musicEnabled,
    enable: () => {
      musicEnabled.value = true;
    },
    disable: () => {
      musicEnabled.value = false;
    },
  };
  const events: string[] = [];
  const sounds: SoundId[] = [];
  const routes: Route[] = [];
  const activity = new Observable(true);
  const handle = new ScreenHandle();
  const model = new DrawingScreenModel(handle, {
    tools,
    board,
    guide,
    music,
    currentItem,
    analytics: { capture: (e) => events.push(e) },
    sounds: { play: (id) => sounds.push(id) },
    activity,
    scheduler,
    go: (route) => routes.push(route),
  });
  return { model, scheduler, tools, guide, board, music, events, sounds, routes, activity, handle, requests };
}

describe('DrawingScreenModel', () => {
  it('opens ready to draw: strokes shown, size panel closed, guide open; shows over 500 ms', async () => {
    const { model, tools, scheduler, handle } = await open();
    expect([tools.strokesVisible.value, tools.sizePanelOpen.value]).toEqual([true, false]);
    expect(model.guideController.value.value).toBe(0);
    handle.setStatus(ScreenStatus.showStarted);
    scheduler.advance(490);
    expect(handle.status).toBe(ScreenStatus.showStarted);
    scheduler.advance(20);
    expect(handle.status).toBe(ScreenStatus.showCompleted);
  });

  it('turns strokes back on when it is built with them hidden', async () => {
    const first = await open();
    first.tools.toggleStrokesVisible();
    first.tools.toggleSizePanel();
    first.model.dispose();
    const again = new DrawingScreenModel(new ScreenHandle(), first.model.services);
    expect([first.tools.strokesVisible.value, first.tools.sizePanelOpen.value]).toEqual([true, false]);
    again.dispose();
  });

  it('collapses the guide over 200 ms, busy meanwhile, with its event and sound; expands back', async () => {
    const { model, scheduler, events, sounds, guide } = await open();
    model.toggleGuide();
    expect(guide.isExpanded.value).toBe(false);
    expect(model.guideAnimating.value).toBe(true);
    scheduler.advance(190);
    expect(model.guideAnimating.value).toBe(true);
    scheduler.advance(20);
    expect([model.guideAnimating.value, model.guideController.value.value]).toEqual([false, 1]);
    model.toggleGuide();
    scheduler.advance(210);
    expect([model.guideAnimating.value, model.guideController.value.value]).toEqual([false, 0]);
    expect(events).toEqual(['guide_collapsed', 'guide_expanded']);
    expect(sounds).toEqual([SoundId.arrow, SoundId.arrow]);
  });

  it('starts a screen built while the guide is collapsed at the collapsed position', async () => {
    const first = await open();
    first.guide.toggleExpanded();
    const again = new DrawingScreenModel(new ScreenHandle(), first.model.services);
    expect([again.guideController.value.value, again.guideAnimating.value]).toEqual([1, false]);
  });

  it('follows the steps with PREV and NEXT, and offers FINISH only at the last step with content', async () => {
    const { model, board, routes, guide } = await open(KUTE, 2);
    expect([model.hasPrevious.value, model.hasNext.value]).toEqual([true, true]);
    model.finish();
    model.next();
    expect([guide.currentStep.value, model.hasNext.value]).toEqual([2, false]);
    model.finish();
    expect(routes).toEqual([]);
    board.hasContent.value = true;
    model.finish();
    expect(routes).toEqual([Routes.compound]);
    model.previous();
    model.previous();
    expect([guide.currentStep.value, model.hasPrevious.value]).toEqual([0, false]);
  });

  it('shows FINISH at once without steps, enabled once something is drawn', async () => {
    const { model, board, routes } = await open(KUTE, 0);
    expect([model.hasPrevious.value, model.hasNext.value]).toEqual([false, false]);
    board.hasContent.value = true;
    model.finish();
    expect(routes).toEqual([Routes.compound]);
  });

  it('undoes and redoes only while the board allows it', async () => {
    const { model, board, requests } = await open();
    model.undo();
    model.redo();
    board.canUndo.value = true;
    model.undo();
    board.canRedo.value = true;
    model.redo();
    expect(requests).toEqual(['undo', 'redo']);
  });

  it('toggles the music with its events, and the strokes with the draw button', async () => {
    const { model, music, events, tools } = await open();
    model.toggleMusic();
    expect(music.musicEnabled.value).toBe(false);
    model.toggleMusic();
    expect(music.musicEnabled.value).toBe(true);
    expect(events).toEqual(['music_disabled', 'music_enabled']);
    model.toggleDraw();
    expect(tools.strokesVisible.value).toBe(false);
    model.toggleDraw();
    expect(tools.strokesVisible.value).toBe(true);
  });

  it('stands the selected tool up once the screen has shown, and on every change of tool', async () => {
    const { model, scheduler, handle, tools } = await open();
    const angles = () => [model.upright.pencil.value.value, model.upright.eraser.value.value];
    expect(angles()).toEqual([0, 0]);
    handle.setStatus(ScreenStatus.showStarted);
    scheduler.advance(490);
    expect(angles()).toEqual([0, 0]);
    scheduler.advance(230);
    expect(angles()).toEqual([1, 0]);
    tools.selectTool(ToolType.eraser);
    scheduler.advance(210);
    expect(angles()).toEqual([0, 1]);
    tools.selectColor(16);
    scheduler.advance(210);
    expect(angles()).toEqual([0, 0]);
  });

  it('pokes a named item picture 2.5 s after it is built and every 30 s while the app is active', async () => {
    const { model, scheduler, activity, routes } = await open(ARIES);
    scheduler.advance(FIRST_ATTENTION - 10, 100);
    expect(model.attentionPokes.value).toBe(0);
    scheduler.advance(10, 100);
    expect(model.attentionPokes.value).toBe(1);
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(2);
    activity.value = false;
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(2);
    activity.value = true;
    scheduler.advance(ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(3);
    model.openInfo();
    expect(routes).toEqual([Routes.info]);
    model.dispose();
    scheduler.advance(3 * ATTENTION_PERIOD, 1000);
    expect(model.attentionPokes.value).toBe(3);
  });

  it('leaves an item without a name still: no pokes, no info page', async () => {
    const { model, scheduler, routes } = await open(KUTE);
    scheduler.advance(ATTENTION_PERIOD * 2, 1000);
    model.openInfo();
    expect([model.attentionPokes.value, routes]).toEqual([0, []]);
  });

  it('goes home', async () => {
    const { model, routes } = await open();
    model.goHome();
    expect(routes).toEqual([Routes.home]);
  });
});
