import { C } from '../colors.ts';
import { circle, ellipse, g, line } from '../svg.ts';

/** A friendly face centred on (cx, cy): two shiny eyes, a smile and rosy cheeks; size is its width. */
export function face(cx: number, cy: number, size: number, cheeks = true): string {
  const s = size / 2;
  const eye = s * 0.16;
  return g(
    undefined,
    cheeks ? ellipse(cx - s * 0.62, cy + s * 0.22, s * 0.2, s * 0.13, C.cheek, { opacity: 0.75 }) : '',
    cheeks ? ellipse(cx + s * 0.62, cy + s * 0.22, s * 0.2, s * 0.13, C.cheek, { opacity: 0.75 }) : '',
    ellipse(cx - s * 0.36, cy - s * 0.08, eye, eye * 1.2, C.ink),
    ellipse(cx + s * 0.36, cy - s * 0.08, eye, eye * 1.2, C.ink),
    circle(cx - s * 0.36 + eye * 0.35, cy - s * 0.08 - eye * 0.45, eye * 0.38, C.white),
    circle(cx + s * 0.36 + eye * 0.35, cy - s * 0.08 - eye * 0.45, eye * 0.38, C.white),
    line(
      `M${cx - s * 0.2} ${cy + s * 0.2}Q${cx} ${cy + s * 0.42} ${cx + s * 0.2} ${cy + s * 0.2}`,
      C.ink,
      s * 0.09,
    ),
  );
}
