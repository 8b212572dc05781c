/** Messages between the app's open tabs. */
export interface TabChannel {
  post(message: string): void;
  /** Calls back with every message another tab posts; returns the function that stops it. */
  listen(onMessage: (message: string) => void): () => void;
}

/** A broadcast channel of the app's origin; without one, a tab hears nobody (and is the only one). */
export function broadcastTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return { post: () => {}, listen: () => () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      const onEvent = (event: MessageEvent) => {
        if (typeof event.data === 'string') onMessage(event.data);
      };
      channel.addEventListener('message', onEvent);
      return () => channel.removeEventListener('message', onEvent);
    },
  };
}
