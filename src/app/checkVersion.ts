import type { AppUpdater } from '../platform/AppUpdater.ts';
import { decodeBody } from '../platform/decodeBody.ts';
import type { HttpClient } from '../platform/HttpClient.ts';
import type { LinkLauncher } from '../platform/LinkLauncher.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { compareVersions } from './compareVersions.ts';
import type { DialogService } from './DialogService.ts';

/** This build's version: the version name, then the build number after "+". */
export const APP_VERSION = '1.1.3+12';

/** How long the published version may take to arrive, in ms, before the check gives up. */
export const VERSION_TIMEOUT_MS = 10_000;

/** The longest body read as a version; anything longer is no version and is not read further. */
export const MAX_VERSION_BYTES = 256;

/** What the version check needs. */
export interface VersionCheckDeps {
  readonly http: HttpClient;
  readonly dialogs: Pick<DialogService, 'updateRequired' | 'updateUnavailable'>;
  readonly links: LinkLauncher;
  /** The parental gate for `action`; done once the gate has gone, passed or not. */
  readonly askGrownUp: (action: () => void) => Promise<void>;
  /** Saves what is pending and lets a newer build take over. */
  readonly updater: AppUpdater;
  /**
   * Looks for a newer build: true once one has taken over by itself, as it does where nothing is
   * interrupted; false when it will not now.
   */
  readonly takesOverByItself: () => Promise<boolean>;
  readonly scheduler: Scheduler;
  /** Where the maker publishes the current version. */
  readonly endpoint: string;
  /** The edition's store page; without one there is nowhere to send anyone, and nothing is asked. */
  readonly storeLink: string | undefined;
}

/**
 * Asks the maker's web host once which version is current. When it is newer than this build and
 * the newest build takes over by itself (its notice says so), nothing is asked. Otherwise the
 * update dialog says so, once; closing it, by its button or not, lets the newest build take over.
 * Where none can be had now, a second dialog says so, once, and offers the store page, which opens
 * only through the parental gate as every other way out of the app does; then the child goes on
 * with this build. Any failure (no network, another status, a body that is not a version, no
 * answer in time) leaves the app alone.
 */
export async function checkVersion(deps: VersionCheckDeps): Promise<void> {
  const { storeLink } = deps;
  if (storeLink === undefined) return;
  const published = await readPublished(deps);
  if (published === undefined || compareVersions(published, APP_VERSION) <= 0) return;
  // A dialog over a build that is already giving way would ask for what happens anyway.
  if (await deps.takesOverByItself()) return;
  await deps.dialogs.updateRequired();
  try {
    if (await deps.updater.applyUpdate()) return;
  } catch {
    // No newer build can be had here: the store is the way left.
  }
  if (!(await deps.dialogs.updateUnavailable())) return;
  await deps.askGrownUp(() => {
    try {
      deps.links.open(storeLink);
    } catch {
      // A store page that cannot be opened leaves nothing else to do.
    }
  });
}

/**
 * The published version without surrounding white space, or nothing on any failure. A body longer
 * than a version is dropped unread, and the request is given up after a while, so that neither a
 * huge body nor one that never ends holds anything up.
 */
async function readPublished(deps: VersionCheckDeps): Promise<string | undefined> {
  const request = new AbortController();
  const cancel = deps.scheduler.timeout(() => request.abort(), VERSION_TIMEOUT_MS);
  try {
    const response = await deps.http.get(deps.endpoint, request.signal);
    if (response.status !== 200) return undefined;
    if ((response.contentLength ?? 0) > MAX_VERSION_BYTES) return undefined;
    const bytes = new Uint8Array(MAX_VERSION_BYTES);
    let length = 0;
    for await (const chunk of response.chunks()) {
      if (length + chunk.byteLength > MAX_VERSION_BYTES) return undefined;
      bytes.set(chunk, length);
      length += chunk.byteLength;
    }
    // The host is asked for a bare version text, plain ASCII: read as HTTP reads a body of no charset.
    return decodeBody(bytes.subarray(0, length), undefined).trim();
  } catch {
    return undefined;
  } finally {
    cancel();
    // Ends the transfer of a body left unread.
    request.abort();
  }
}
