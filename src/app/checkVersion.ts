import type { AppUpdater } from '../platform/AppUpdater.ts';
import type { HttpClient } from '../platform/HttpClient.ts';
import type { LinkLauncher } from '../platform/LinkLauncher.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { compareVersions } from './compareVersions.ts';
import type { DialogService } from './DialogService.ts';

/** This build's version: the version name, then the build number after "+". */
export const APP_VERSION = '1.1.3+12';

/** How often the update dialog comes back: in effect, for as long as the app runs. */
const MAX_PROMPTS = 1_000_000_000;

/** What the version check needs. */
export interface VersionCheckDeps {
  readonly http: HttpClient;
  readonly dialogs: Pick<DialogService, 'updateRequired'>;
  readonly links: LinkLauncher;
  /** The parental gate for `action`; done once the gate has gone, passed or not. */
  readonly askGrownUp: (action: () => void) => Promise<void>;
  readonly updater: AppUpdater;
  readonly scheduler: Scheduler;
  /** Where the maker publishes the current version. */
  readonly endpoint: string;
  /** The edition's store page; without one there is nowhere to send anyone, and nothing is asked. */
  readonly storeLink: string | undefined;
}

/**
 * Asks the maker's web host once which version is current. When it is newer than this build, the
 * update dialog blocks the app, and comes back each time it closes, until the app is updated.
 * The store page opens only through the parental gate, as every other way out of the app does;
 * the dialog comes back once the gate has gone. Any failure (no network, another status, a body
 * that is not a version) leaves the app alone.
 */
export async function checkVersion(deps: VersionCheckDeps): Promise<void> {
  const { storeLink } = deps;
  if (storeLink === undefined) return;
  let published: string;
  try {
    const response = await deps.http.get(deps.endpoint);
    if (response.status !== 200) return;
    published = await response.text();
  } catch {
    return;
  }
  if (compareVersions(published, APP_VERSION) <= 0) return;
  for (let shown = 0; shown < MAX_PROMPTS; shown++) {
    await deps.dialogs.updateRequired();
    await update(deps, storeLink);
    // One frame between closing and showing again: invisible to a person, and a dialog that
    // cannot be shown at all costs a frame each time instead of freezing the page.
    await new Promise<void>((resolve) => deps.scheduler.frame(() => resolve()));
  }
}

/**
 * "Update": the newest build when one is reachable, which needs no grown-up since it stays in the
 * app; otherwise the store page, once a grown-up has passed the gate.
 */
async function update(deps: VersionCheckDeps, storeLink: string): Promise<void> {
  try {
    if (await deps.updater.applyUpdate()) return;
  } catch {
    // No newer build can be had here: the store is the way left.
  }
  await deps.askGrownUp(() => {
    try {
      deps.links.open(storeLink);
    } catch {
      // A store page that cannot be opened leaves the dialog to come back; nothing else to do.
    }
  });
}
