/** The app's languages; the member name is what the preferences store. */
export enum SupportedLocale {
  en = 'en',
  vi = 'vi',
}

/** Vietnamese for any text that begins with "vi" (vi, vi_VN, vi-VN); English for everything else. */
export function parseLocale(text: string | undefined): SupportedLocale {
  return text?.startsWith('vi') ? SupportedLocale.vi : SupportedLocale.en;
}
