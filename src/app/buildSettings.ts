/**
 * Settings of the build, from VITE_* variables with working defaults. Nothing here is secret: the
 * analytics key is a public project key, and with none set no event leaves the device.
 */
export function readBuildSettings(env: Readonly<Record<string, string | undefined>>) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const mimbleStoreIdentifier = setting('VITE_MIMBLE_STORE_IDENTIFIER', 'com.pentoki.mimble');
  const wildleStoreIdentifier = setting('VITE_WILDLE_STORE_IDENTIFIER', 'com.pentoki.wildle');
  // Where the store link cannot be opened, an edition's page on the store's web site stands in.
  const storeWebPage = (identifier: string) => `https://play.google.com/store/apps/details?id=${identifier}`;
  return {
    /** The maker's name, shown in the About text. */
    makerName: setting('VITE_MAKER_NAME', 'Pentoki Studio'),
    /** The maker's web host (privacy and contact pages, version file, remote photos); '' = this origin. */
    makerSite: setting('VITE_MAKER_SITE', ''),
    /** The two nature reference sites linked from the About text. */
    natureLinkOne: setting('VITE_NATURE_LINK_ONE', 'https://www.inaturalist.org'),
    natureLinkTwo: setting('VITE_NATURE_LINK_TWO', 'https://www.gbif.org'),
    mimbleStoreId: setting('VITE_MIMBLE_STORE_ID', '1600000002'),
    mimbleStoreIdentifier,
    /** The edition's web page, opened where the platform cannot open a store link. */
    mimbleWebPage: setting('VITE_MIMBLE_WEB_PAGE', storeWebPage(mimbleStoreIdentifier)),
    wildleStoreId: setting('VITE_WILDLE_STORE_ID', '1600000001'),
    wildleStoreIdentifier,
    wildleWebPage: setting('VITE_WILDLE_WEB_PAGE', storeWebPage(wildleStoreIdentifier)),
    /** Analytics: endpoint and project key; an empty key keeps every event on the device. */
    analyticsEndpoint: setting('VITE_ANALYTICS_ENDPOINT', ''),
    analyticsKey: setting('VITE_ANALYTICS_KEY', ''),
  } as const;
}

/** The settings of a build. */
export type BuildSettings = ReturnType<typeof readBuildSettings>;

/** This build's settings. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env ?? {});

/** An address on the maker's web host; by default the host is the app's own folder. */
export function makerUrl(settings: BuildSettings, path: string): string {
  return settings.makerSite ? `${settings.makerSite}${path}` : `.${path}`;
}
