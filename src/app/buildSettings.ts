/**
 * Settings of the build, from VITE_* variables with working defaults. Nothing here is secret: the
 * analytics key is a public project key, and with none set no event leaves the device.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  /** The maker's name, shown in the About text. */
  makerName: setting('VITE_MAKER_NAME', 'Pentoki Studio'),
  /** The maker's web host (privacy and contact pages, version file, remote photos); '' = this origin. */
  makerSite: setting('VITE_MAKER_SITE', ''),
  /** The two nature reference sites linked from the About text. */
  natureLinkOne: setting('VITE_NATURE_LINK_ONE', 'https://www.inaturalist.org'),
  natureLinkTwo: setting('VITE_NATURE_LINK_TWO', 'https://www.gbif.org'),
  mimbleStoreId: setting('VITE_MIMBLE_STORE_ID', '1600000002'),
  mimbleStoreIdentifier: setting('VITE_MIMBLE_STORE_IDENTIFIER', 'com.pentoki.mimble'),
  wildleStoreId: setting('VITE_WILDLE_STORE_ID', '1600000001'),
  wildleStoreIdentifier: setting('VITE_WILDLE_STORE_IDENTIFIER', 'com.pentoki.wildle'),
  /** Analytics: endpoint and project key; an empty key keeps every event on the device. */
  analyticsEndpoint: setting('VITE_ANALYTICS_ENDPOINT', ''),
  analyticsKey: setting('VITE_ANALYTICS_KEY', ''),
} as const;
