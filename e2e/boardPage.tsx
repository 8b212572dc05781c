/*
 * Mounts one drawing board on a bare page, wired to the browser's storage, locks and scheduler,
 * and puts its services on window.board so that a test can drive and read them. createBoard builds
 * the board, its history and its tools; BoardView shows them, while the controls change the tools
 * and ask the board for undo and redo. Setting the current item is what opens the drawing: the
 * page does so itself, or with `?hold` leaves it to window.board.open. The awaits at the top level
 * make storage and preferences ready before anything is rendered.
 */
import { For } from 'solid-js';
import { render } from 'solid-js/web';
import { AppActivity } from '../src/app/AppActivity.ts';
import { Preferences } from '../src/app/Preferences.ts';
import { englishTexts } from '../src/app/texts.ts';
import { cssColor } from '../src/base/cssColor.ts';
import type { BoardService } from '../src/drawing/board/BoardService.ts';
import { BoardView } from '../src/drawing/board/BoardView.tsx';
import { BOARD_PADDING, BOARD_SIZES } from '../src/drawing/board/boardLayout.ts';
import { createBoard } from '../src/drawing/board/createBoard.ts';
import type { LiveStroke } from '../src/drawing/board/LiveStroke.ts';
import { PenFirstPolicy } from '../src/drawing/board/PenFirstPolicy.ts';
import type { StrokeHistory } from '../src/drawing/board/StrokeHistory.ts';
import { LayerSnapshots } from '../src/drawing/files/LayerSnapshots.ts';
import { LayerPaintPool } from '../src/drawing/render/LayerPaintPool.ts';
import { CrayonPalette } from '../src/drawing/tools/CrayonPalette.ts';
import type { ToolSettings } from '../src/drawing/tools/ToolSettings.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';
import { SIZE_OPTIONS } from '../src/drawing/tools/toolSizes.ts';
import { deviceCalendar } from '../src/platform/Calendar.ts';
import { type FileSystem, joinPath, noFileSystem } from '../src/platform/FileSystem.ts';
import { browserImageDecoder } from '../src/platform/ImageDecoder.ts';
import { LocalStorageStore } from '../src/platform/KeyValueStore.ts';
import { PageLifecycle } from '../src/platform/Lifecycle.ts';
import { browserLocks } from '../src/platform/Locks.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';
import { browserScheduler } from '../src/platform/Scheduler.ts';
import { Observable } from '../src/ui/Observable.ts';
import { useObservable } from '../src/ui/useObservable.ts';
import { WindowSize } from '../src/ui/WindowSize.ts';
import { HeldOpening } from './HeldOpening.ts';

// A page with one board for one fixed item, a real history and real files, and a few controls.
const ITEM = 'items/kute1/1';
/**
 * Shared by the board's folder paths and by the folder told to tests, so that a test looks where
 * the board writes.
 */
const DOCUMENTS = 'documents';

/**
 * May be undefined, and the wiring below depends on that: files falls back to noFileSystem,
 * snapshots are left out and folderPathOf gives undefined.
 */
const opfs = await OpfsFileSystem.open();
// `?hold`: the test opens the drawing itself, lets the board's frames through and releases the
// workers' pictures of its layers when it chooses.
const pool = LayerPaintPool.create(navigator.hardwareConcurrency || 2);
/**
 * Only the presence of the parameter counts, so `?hold=0` holds too. It has to be settled before
 * createBoard, which takes its painter once.
 */
const held = new URLSearchParams(location.search).has('hold')
  ? new HeldOpening(browserScheduler, pool)
  : undefined;
/**
 * Nothing on this page resets it, so a write error stays in the readout once it has appeared.
 */
const errors = new Observable<string>('');
/**
 * Starts undefined so that the board can be built with no drawing open.
 */
const currentItem = new Observable<string | undefined>(undefined);
/**
 * Lives in memory only: after a reload no item is marked as drawn, even where its files remain.
 */
const drawn = new Set<string>();
/**
 * When the opening is held, only the painter is exchanged here. The baker stays the plain pool and
 * the scheduler stays the browser's; the held scheduler goes to BoardView instead.
 */
const { board, history, tools } = createBoard<string>({
  // Without a private file system (private browsing) nothing is saved, as in the app.
  files: opfs ?? noFileSystem,
  dialog: {
    // Takes the place of a dialog: the message becomes text in the error readout.
    fileWriteError: () => {
      errors.value = 'Cannot write data';
    },
  },
  decoder: browserImageDecoder,
  locks: browserLocks(),
  scheduler: browserScheduler,
  snapshots: opfs ? new LayerSnapshots(opfs, 'cache') : undefined,
  devicePixelRatio: window.devicePixelRatio || 1,
  painter: held ? held.painter : pool,
  baker: pool,
  items: {
    currentItem,
    folderPathOf: (item) => (opfs ? joinPath(DOCUMENTS, item) : undefined),
    hasDrawn: (item) => drawn.has(item),
    // Set.add returns the set and delete a boolean; void turns both into undefined.
    setHasDrawn: (item, yes) => void (yes ? drawn.add(item) : drawn.delete(item)),
  },
  activity: new AppActivity(new PageLifecycle(document, window)),
  // These errors reach the console only; the readout on the page shows write failures alone.
  onError: (error) => console.error(error),
});
// The pen mode is kept in the page's preferences, as the app keeps it.
const preferences = await Preferences.open(new LocalStorageStore(localStorage));
/**
 * The clock is passed as a function, so the time can be read at each use and is not fixed when the
 * page loads.
 */
const penFirst = new PenFirstPolicy(() => deviceCalendar.now(), preferences);
const windowSize = WindowSize.ofWindow(window);
/**
 * Picked once straight away, so the view has a size before the window is ever resized.
 */
const sizeForWindow = new Observable(BOARD_SIZES.pick(windowSize.value));
windowSize.subscribe((size) => {
  sizeForWindow.value = BOARD_SIZES.pick(size);
});
if (!held) currentItem.value = ITEM;

/** The page's handle for tests: the services and a few readings. */
declare global {
  // Only a type: it lets test code use window.board without a cast, and the object assigned below
  // must match it to compile.
  interface Window {
    board: {
      board: BoardService<string>;
      tools: ToolSettings;
      history: StrokeHistory<LiveStroke>;
      /**
       * Undefined without a private file system; the noFileSystem fallback the board then gets is
       * not handed out here.
       */
      files: FileSystem | undefined;
      folder: string;
      /** On a page with `?hold`: its opening, held. */
      held?: HeldOpening;
      /** Opens the drawing, which a page with `?hold` does not do by itself. */
      open: () => void;
    };
  }
}
// Assigned only after the awaits above have settled, so a test must wait for it to exist before
// using it.
window.board = {
  board,
  tools,
  history,
  files: opfs,
  folder: joinPath(DOCUMENTS, ITEM),
  held,
  open: () => {
    currentItem.value = ITEM;
  },
};

/**
 * Indexes into CrayonPalette, each of which must exist there. A button's data-color is this index
 * and not its place in the row, so the first button is 35.
 */
const SWATCHES = [35, 16, 4, 1, 22, 28, 19, 14];

/**
 * Each reading is an accessor called inside the markup, so a change updates just the parts that
 * read it. The data attributes are what a test can find the buttons and readouts by.
 */
function Controls() {
  const tool = useObservable(tools.tool);
  const size = useObservable(tools.size);
  const colorIndex = useObservable(tools.colorIndex);
  const canUndo = useObservable(board.canUndo);
  const canRedo = useObservable(board.canRedo);
  const zoom = useObservable(board.boardScale);
  const visible = useObservable(tools.strokesVisible);
  const error = useObservable(errors);
  const elsewhere = useObservable(board.openElsewhere);
  // Read together with the tool to pick the size buttons, so both a resize and a change of tool
  // give a new list.
  const win = useObservable(windowSize);
  const pressed = (on: boolean) => ({ background: on ? '#ff7376' : '#fff' });
  return (
    <div
      style={{
        position: 'absolute',
        left: '4px',
        top: '4px',
        right: '4px',
        display: 'flex',
        'flex-wrap': 'wrap',
        gap: '4px',
        'z-index': 10,
        'font-size': '14px',
      }}
    >
      <button
        type="button"
        data-tool="pencil"
        style={pressed(tool() === ToolType.pencil)}
        onClick={() => tools.selectTool(ToolType.pencil)}
      >
        pencil
      </button>
      <button
        type="button"
        data-tool="eraser"
        style={pressed(tool() === ToolType.eraser)}
        onClick={() => tools.selectTool(ToolType.eraser)}
      >
        eraser
      </button>
      <For each={SWATCHES}>
        {(index) => (
          <button
            type="button"
            data-color={index}
            aria-label={`crayon ${index}`}
            style={{
              width: '24px',
              background: cssColor(CrayonPalette[index]!.color),
              outline: colorIndex() === index ? '3px solid #ff7376' : 'none',
            }}
            onClick={() => tools.selectColor(index)}
          />
        )}
      </For>
      <For each={SIZE_OPTIONS.pick(win())[tool()]}>
        {(option) => (
          <button
            type="button"
            data-size={option.width}
            style={pressed(size() === option.width)}
            onClick={() => tools.setSize(option.width)}
          >
            {option.width}
          </button>
        )}
      </For>
      <button type="button" data-action="undo" disabled={!canUndo()} onClick={() => board.requestUndo()}>
        undo
      </button>
      <button type="button" data-action="redo" disabled={!canRedo()} onClick={() => board.requestRedo()}>
        redo
      </button>
      <button
        type="button"
        data-action="draw"
        style={pressed(visible())}
        onClick={() => tools.toggleStrokesVisible()}
      >
        draw
      </button>
      <span data-readout="zoom">×{zoom().toFixed(2)}</span>
      <span data-readout="error" style={{ color: 'red' }}>
        {error()}
      </span>
      <span data-readout="elsewhere">{elsewhere() ? englishTexts.drawingOpenElsewhere : ''}</span>
    </div>
  );
}

function Page() {
  const win = useObservable(windowSize);
  // A function, so that the padding follows the window's size. Its four numbers are left, top,
  // right and bottom, which is not the order CSS uses.
  const padding = () => BOARD_PADDING.pick(win());
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: `${padding()[0]}px`,
          top: `${padding()[1]}px`,
          right: `${padding()[2]}px`,
          bottom: `${padding()[3]}px`,
        }}
      >
        <BoardView
          board={board as BoardService<unknown>}
          tools={tools}
          penFirst={penFirst}
          scheduler={held?.scheduler ?? browserScheduler}
          pixelRatio={() => window.devicePixelRatio || 1}
          sizeForWindow={sizeForWindow}
        />
      </div>
      <Controls />
    </>
  );
}

// The page must hold an element with the id root before this runs.
render(() => <Page />, document.getElementById('root')!);
