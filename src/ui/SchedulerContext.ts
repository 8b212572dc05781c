import { createContext, useContext } from 'solid-js';
import { browserScheduler, type Scheduler } from '../platform/Scheduler.ts';

/** The scheduler that views animate with; the browser's own unless a test page provides another. */
export const SchedulerContext = createContext<Scheduler>(browserScheduler);

export function useScheduler(): Scheduler {
  return useContext(SchedulerContext);
}
