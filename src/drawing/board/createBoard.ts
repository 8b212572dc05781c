import type { FileSystem } from '../../platform/FileSystem.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import type { Locks } from '../../platform/Locks.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import type { FileWriteErrorDialog } from '../files/DrawingWriter.ts';
import type { LayerSnapshots } from '../files/LayerSnapshots.ts';
import type { LayerBaker } from '../render/LayerBaker.ts';
import type { LayerPainter } from '../render/LayerPaintPool.ts';
import { type ToolMemory, ToolSettings } from '../tools/ToolSettings.ts';
import { type BoardItems, BoardService } from './BoardService.ts';
import { finishStroke } from './finishStroke.ts';
import type { LiveStroke } from './LiveStroke.ts';
import { StrokeHistory } from './StrokeHistory.ts';

/** What a board needs from the rest of the app. */
export interface BoardDeps<Item> {
  readonly files: FileSystem;
  readonly dialog: FileWriteErrorDialog;
  readonly decoder: ImageDecoder;
  /** Locks shared by the app's tabs: one tab at a time owns a drawing. */
  readonly locks: Locks;
  /** For the save that follows a second without strokes. */
  readonly scheduler: Scheduler;
  /** Physical pixels per logical pixel of the main display, read once at start-up. */
  readonly devicePixelRatio: number;
  readonly items: BoardItems<Item>;
  /** Whether the app is in front of the user; the board saves when it goes to the background. */
  readonly activity: ReadonlyObservable<boolean>;
  readonly onError?: (error: unknown) => void;
  /** Pictures of the layers in the cache directory, to open a drawing in one frame; none without a cache. */
  readonly snapshots?: LayerSnapshots;
  /** Paints the layers of a drawing just opened off the main thread; none where the browser cannot. */
  readonly painter: LayerPainter | undefined;
  /** Bakes the oldest strokes of a long drawing off the main thread; none where the browser cannot. */
  readonly baker: LayerBaker | undefined;
  /** Where the tools keep the child's choice across a reload; without it every start has fresh tools. */
  readonly toolMemory?: ToolMemory;
}

/** One board: its stroke history, the board service over it and the tool settings that follow its item. */
export interface Board<Item> {
  readonly board: BoardService<Item>;
  readonly history: StrokeHistory<LiveStroke>;
  readonly tools: ToolSettings;
}

/** Wires a board the one way the app, the board's test page and the bench all use. */
export function createBoard<Item>(deps: BoardDeps<Item>): Board<Item> {
  const history = new StrokeHistory<LiveStroke>({
    files: deps.files,
    dialog: deps.dialog,
    decoder: deps.decoder,
    locks: deps.locks,
    devicePixelRatio: deps.devicePixelRatio,
    finishStroke,
    snapshots: deps.snapshots,
    painter: deps.painter,
    baker: deps.baker,
  });
  const board = new BoardService(history, deps.items, deps.activity, deps.scheduler, deps.onError);
  return { board, history, tools: new ToolSettings(deps.items.currentItem, deps.toolMemory) };
}
