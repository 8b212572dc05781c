/**
 * Asks for full-screen on the first touch, where the browser allows it (not on iPhone, and not
 * when the installed app already runs full-screen). A refusal changes nothing.
 */
export function requestImmersiveOnFirstTouch(doc: Document): void {
  const onTouch = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') return;
    doc.removeEventListener('pointerdown', onTouch, true);
    const alreadyFull = doc.fullscreenElement || matchMedia('(display-mode: fullscreen)').matches;
    if (!doc.fullscreenEnabled || alreadyFull) return;
    doc.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
  };
  doc.addEventListener('pointerdown', onTouch, true);
}
