import type { Scheduler } from '../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { RouteRequest } from './Routes.ts';
import { ScreenHandle, ScreenStatus } from './ScreenHandle.ts';

/** One screen on the stack: the request it shows, its view and its handle. */
export interface ScreenRecord<V> {
  readonly request: RouteRequest;
  readonly view: V;
  readonly handle: ScreenHandle;
}

/** Builds the view for a request; the screen adds its own listener to the handle. */
export type ScreenBuilder<V> = (handle: ScreenHandle, request: RouteRequest) => V;

/**
 * The screens on display, lowest first, and the handshake between them: a new base screen waits
 * until the old one has hidden, overlays open on top, and every finished show is reported.
 */
export class ScreenStack<V> {
  readonly records = new Observable<readonly ScreenRecord<V>[]>([]);
  /** While anything shows or hides, the stack ignores touches. */
  readonly busy = new Observable(false);

  constructor(
    private readonly route: Observable<RouteRequest>,
    private readonly build: ScreenBuilder<V>,
    private readonly reportScreen: (name: string) => void,
    private readonly scheduler: Scheduler,
    private readonly release: (view: V) => void = () => {},
  ) {
    route.subscribe((request) => this.#show(request));
    this.#show(route.value);
  }

  /** The highest overlay that is not already closing; none when only base screens are shown. */
  get topOverlay(): ScreenRecord<V> | undefined {
    return this.records.value.findLast(
      (r) => r.request.route.isOverlay && r.handle.status !== ScreenStatus.hideStarted,
    );
  }

  /** How many overlays are open (not closing) over the base screen. */
  get openOverlays(): number {
    return this.records.value.filter(
      (r) => r.request.route.isOverlay && r.handle.status !== ScreenStatus.hideStarted,
    ).length;
  }

  /** Closes the overlay on top, as its close button does; false when there is none to close. */
  closeTopOverlay(): boolean {
    const top = this.topOverlay;
    top?.handle.close();
    return top !== undefined;
  }

  #show(request: RouteRequest): void {
    const records = this.records.value;
    if (records.some((r) => r.request === request)) return;

    const handle = new ScreenHandle();
    handle.addListener(this.#onStatus);
    const record: ScreenRecord<V> = { request, view: this.build(handle, request), handle };

    const bottom = records[0];
    if (!request.route.isOverlay && bottom) {
      this.records.value = [record, ...records];
      bottom.handle.close();
    } else {
      this.records.value = [...records, record];
      handle.setStatus(ScreenStatus.showStarted);
    }
  }

  #onStatus = (handle: ScreenHandle): void => {
    switch (handle.status) {
      case ScreenStatus.init:
        return;
      case ScreenStatus.showStarted:
      case ScreenStatus.hideStarted:
        this.busy.value = true;
        return;
      case ScreenStatus.showCompleted:
        this.reportScreen(this.route.value.route.name);
        this.busy.value = false;
        return;
      case ScreenStatus.hideCompleted:
        this.#remove(handle);
        return;
    }
  };

  #remove(handle: ScreenHandle): void {
    const records = this.records.value;
    const removed = records.find((r) => r.handle === handle);
    if (!removed) return;
    const remaining = records.filter((r) => r !== removed);
    this.records.value = remaining;
    // Listeners may not change while the handle notifies them, and this runs inside that loop.
    this.scheduler.frame(() => {
      handle.clearListeners();
      this.release(removed.view);
    });

    const bottom = remaining[0];
    if (bottom?.handle.status === ScreenStatus.init) {
      // Base screens never overlap: the waiting one starts once no other base screen is hiding.
      const stillHiding = remaining.some(
        (r) => !r.request.route.isOverlay && r.handle.status === ScreenStatus.hideStarted,
      );
      if (!stillHiding) bottom.handle.setStatus(ScreenStatus.showStarted);
      return;
    }
    const top = remaining[remaining.length - 1];
    if (!top) return;
    this.busy.value = false;
    this.route.value = top.request;
    this.reportScreen(top.request.route.name);
  }
}

/** The stack's records as seen by its view. */
export type ScreenRecords<V> = ReadonlyObservable<readonly ScreenRecord<V>[]>;
