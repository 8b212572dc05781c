import type { AnalyticsClient, EventProperties } from '../platform/AnalyticsClient.ts';
import type { Edition } from './App.ts';
import type { Preferences } from './Preferences.ts';

const USER_ID_KEY = 'Analytics.userId';

/**
 * Every event the app reports, by the name it is sent under. The privacy pages list each one, and
 * a test holds them to this list.
 */
export const APP_EVENTS = [
  'group_selected',
  'item_selected',
  'locale_changed',
  'parent_validation_succeed',
  'parent_validation_failed',
  'guide_collapsed',
  'guide_expanded',
  'music_disabled',
  'music_enabled',
  'image_clear',
  'image_selected',
  'library_accessed',
  'camera_accessed',
  'camera_taken',
  'camera_taken_failed',
  'camera_initialized_failed',
  'save_succeed',
  'save_fail',
  'share_succeed',
  'share_fail',
  'video_save_succeed',
  'video_save_fail',
  'video_share_succeed',
  'video_share_fail',
] as const;

/** The name of an event the app reports. */
export type AppEvent = (typeof APP_EVENTS)[number];

/** Reports events and screen views, each tagged with the edition's "appId". */
export class Analytics {
  readonly #appId: string;

  private constructor(
    private readonly client: AnalyticsClient,
    edition: Edition,
  ) {
    this.#appId = String(edition.id);
  }

  /** Sets the client up and identifies this installation by its stored anonymous id. */
  static async create(
    client: AnalyticsClient,
    preferences: Preferences,
    edition: Edition,
    newUuid: () => string,
  ): Promise<Analytics> {
    const analytics = new Analytics(client, edition);
    await swallow(client.setup());
    let userId = preferences.getText(USER_ID_KEY);
    if (userId === undefined) {
      userId = newUuid();
      void preferences.setText(USER_ID_KEY, userId);
    }
    await swallow(client.identify(userId, { appId: analytics.#appId }));
    return analytics;
  }

  capture(eventName: AppEvent, properties: EventProperties = {}): void {
    try {
      this.client.capture(eventName, { ...properties, appId: this.#appId });
    } catch {
      // A failing report loses the event; the child never notices.
    }
  }

  screen(name: string): void {
    try {
      this.client.screen(name, { appId: this.#appId });
    } catch {
      // As above.
    }
  }
}

async function swallow(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // The analytics service being unreachable never stops the app.
  }
}
