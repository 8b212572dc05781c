/**
 * Settles once the faces of `fonts` (CSS font shorthands) have loaded, or after `capMs`, whichever
 * comes first, so a slow network delays the first screen a little but never stops it. Without the
 * font loading API it settles at once.
 */
export function fontsLoaded(doc: Document, fonts: readonly string[], capMs: number): Promise<void> {
  const faces = doc.fonts;
  if (!faces?.load) return Promise.resolve();
  const loaded = Promise.all(fonts.map((font) => faces.load(font))).then(
    () => {},
    // A face that fails to load leaves the fallback font; the app goes on with it.
    () => {},
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}
