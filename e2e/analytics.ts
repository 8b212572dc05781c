import type { Page } from '@playwright/test';

/** One event as the app's analytics client sends it. */
export interface SentEvent {
  event: string;
  properties: Record<string, string>;
}

/** Collects every analytics batch the page sends to the test build's local endpoint. */
export async function recordAnalytics(page: Page): Promise<SentEvent[]> {
  const events: SentEvent[] = [];
  await page.route('**/ingest/**', async (route) => {
    const body = route.request().postData();
    if (body) events.push(...(JSON.parse(body) as { batch: SentEvent[] }).batch);
    await route.fulfill({ status: 200, body: '{}' });
  });
  return events;
}

/** The screen views among the sent events, in order. */
export function screenViews(events: SentEvent[]): string[] {
  return events.filter((e) => e.event === '$screen').map((e) => e.properties.$screen_name ?? '');
}
