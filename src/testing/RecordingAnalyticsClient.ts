/*
 * Appends what it is told to public arrays, one per kind of call and in call order, for a test to
 * read back; setup does nothing.
 */
import type { AnalyticsClient, EventProperties } from '../platform/AnalyticsClient.ts';

/** An analytics client for tests that keeps what it is told. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: { name: string; properties: EventProperties }[] = [];
  readonly screens: string[] = [];
  readonly identified: { userId: string; setOnce: EventProperties }[] = [];

  async setup(): Promise<void> {}

  async identify(userId: string, setOnce: EventProperties): Promise<void> {
    this.identified.push({ userId, setOnce });
  }

  capture(name: string, properties: EventProperties): void {
    // Keeps the caller's object itself, so changing it later also changes what was recorded.
    this.events.push({ name, properties });
  }

  screen(name: string): void {
    this.screens.push(name);
  }
}
