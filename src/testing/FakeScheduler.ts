import type { Scheduler } from '../platform/Scheduler.ts';

interface Task {
  at: number;
  every: number;
  callback: () => void;
  id: number;
}

/** A scheduler on a virtual clock for unit tests: time moves only when the test advances it. */
export class FakeScheduler implements Scheduler {
  #time = 0;
  #nextId = 1;
  #tasks: Task[] = [];
  #frames = new Map<number, (time: number) => void>();

  now(): number {
    return this.#time;
  }

  frame(callback: (time: number) => void): () => void {
    const id = this.#nextId++;
    this.#frames.set(id, callback);
    return () => this.#frames.delete(id);
  }

  timeout(callback: () => void, ms: number): () => void {
    return this.#add(callback, ms, 0);
  }

  interval(callback: () => void, ms: number): () => void {
    return this.#add(callback, ms, Math.max(1, ms));
  }

  /** Runs the frames requested so far, at the current time. */
  runFrame(): void {
    const frames = [...this.#frames.values()];
    this.#frames.clear();
    for (const callback of frames) callback(this.#time);
  }

  /** Moves the clock forward by `ms`, running due timers and one frame every `frameMs`. */
  advance(ms: number, frameMs = 1000 / 60): void {
    const end = this.#time + ms;
    while (this.#time < end) {
      const next = Math.min(this.#time + frameMs, end);
      this.#runTimersUntil(next);
      // A timer due at the step's end has moved the clock there already.
      this.#time = next;
      this.runFrame();
    }
  }

  get pendingFrames(): number {
    return this.#frames.size;
  }

  #add(callback: () => void, ms: number, every: number): () => void {
    const task = { at: this.#time + ms, every, callback, id: this.#nextId++ };
    this.#tasks.push(task);
    return () => {
      this.#tasks = this.#tasks.filter((t) => t.id !== task.id);
    };
  }

  #runTimersUntil(until: number): void {
    for (;;) {
      const due = this.#tasks.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) return;
      this.#time = Math.max(this.#time, due.at);
      if (due.every > 0) due.at += due.every;
      else this.#tasks = this.#tasks.filter((t) => t !== due);
      due.callback();
    }
  }
}
