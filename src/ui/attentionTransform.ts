/**
 * The attention wobble at eased time t (0..1): the view hops 25 units up during the first quarter,
 * wobbles four times there, and drops back during the last quarter. Rotation in radians, applied
 * first; the lift is along the rotated vertical.
 */
export function attentionTransform(t: number): { rotation: number; lift: number } {
  const rotation = Math.sin(8 * Math.PI * t) / 16;
  const lift = t <= 0.25 ? -100 * t : t <= 0.75 ? -25 : 100 * (t - 1);
  return { rotation, lift };
}
