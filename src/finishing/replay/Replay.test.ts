/*
 * Runs a replay on a hand-moved clock and checks the units it reports from start to end and across
 * a stop. The harness joins a real plan to the replay and collects the reported values in
 * `frames`, which the tests read after advancing the scheduler.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { Replay } from './Replay.ts';
import { REPLAY_MS, ReplayPlan } from './ReplayPlan.ts';

function harness(segments = [10, 10, 10]) {
  const scheduler = new FakeScheduler();
  const plan = new ReplayPlan(segments);
  const frames: number[] = [];
  const replay = new Replay(plan, scheduler, (units) => frames.push(units));
  return { scheduler, plan, frames, replay };
}

describe('Replay', () => {
  it('grows the drawing frame by frame for its whole time, ending on the finished drawing', async () => {
    const { scheduler, plan, frames, replay } = harness();
    let ended = false;
    const done = replay.play().then(() => {
      ended = true;
    });
    expect(replay.playing.value).toBe(true);
    scheduler.advance(REPLAY_MS / 2);
    // Three strokes of 10 segments plus a rest of 2 each make 36 units, so half the time gives
    // about 18. The latest frame may fall just short of halfway, which the coarse precision allows
    // for.
    expect(frames.at(-1)).toBeCloseTo(plan.total / 2, 0);
    scheduler.advance(REPLAY_MS / 2 + 50);
    await done;
    expect(ended).toBe(true);
    expect(replay.playing.value).toBe(false);
    expect(frames[0]).toBe(0);
    expect(frames.at(-1)).toBe(plan.total);
    expect(frames).toEqual([...frames].sort((a, b) => a - b));
    // About one frame per 60th of a second, never more after the end.
    expect(frames.length).toBeGreaterThan(550);
    const count = frames.length;
    scheduler.advance(1000);
    expect(frames).toHaveLength(count);
  });

  it('stops where it is, and plays again from the start', async () => {
    const { scheduler, frames, replay } = harness();
    const first = replay.play();
    scheduler.advance(3000);
    replay.stop();
    await first;
    const count = frames.length;
    scheduler.advance(1000);
    expect(frames).toHaveLength(count);
    void replay.play();
    // `play` reports 0 synchronously, so the restart shows without advancing the clock.
    expect(frames.at(-1)).toBe(0);
  });
});
