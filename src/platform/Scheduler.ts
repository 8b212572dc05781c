/** Timers, frames and the clock, injected into services and views so tests can drive them. */
export interface Scheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls back before the next paint with the frame's time; returns a cancel function. */
  frame(callback: (time: number) => void): () => void;
  /** Calls back once after `ms` milliseconds; returns a cancel function. */
  timeout(callback: () => void, ms: number): () => void;
  /** Calls back every `ms` milliseconds; returns a cancel function. */
  interval(callback: () => void, ms: number): () => void;
}

/** The browser's clock, animation frames and timers. */
export const browserScheduler: Scheduler = {
  now: () => performance.now(),
  frame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  timeout(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  interval(callback, ms) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};
