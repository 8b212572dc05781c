/**
 * The name of what was drawn, as the closing line praises it ("You drew a chick! Well done." gives
 * "Chick"; "Bé vẽ xong chú gà nhỏ rồi! Giỏi quá!" gives "Chú gà nhỏ"); nothing for a line of
 * another shape.
 */
export function nameInPraise(praise: string): string | undefined {
  const name =
    /^You drew (?:an? |the )?(.+?)!/.exec(praise)?.[1] ?? /^Bé vẽ xong (.+?) rồi!/.exec(praise)?.[1];
  return name ? name.charAt(0).toLocaleUpperCase() + name.slice(1) : undefined;
}
