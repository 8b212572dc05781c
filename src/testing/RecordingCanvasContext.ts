/** One call a painter made on a context, or a property it set (`fillStyle=`). */
export type CanvasCall = readonly [name: string, ...args: unknown[]];

/**
 * A 2D context that records what is painted into it, in order, for painters tested in Node:
 * every method answers nothing but `measureText`, which gives each character 10 pixels.
 */
export function recordingContext(): { ctx: OffscreenCanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (_target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        if (name === 'measureText') return { width: 10 * String(args[0]).length };
        return undefined;
      };
    },
    set: (_target, name, value) => {
      calls.push([`${String(name)}=`, value]);
      return true;
    },
  });
  return { ctx: ctx as unknown as OffscreenCanvasRenderingContext2D, calls };
}
