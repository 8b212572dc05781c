/** A text in both of the app's languages. */
export interface LocalizedText {
  readonly en: string;
  readonly vi: string;
}
