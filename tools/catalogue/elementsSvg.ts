import { type ColorOverrides, effectiveOverride } from '../../src/vector/ColorOverrides.ts';
import { shapePaints } from '../../src/vector/shapePaints.ts';
import { shapePathData } from '../../src/vector/shapePathData.ts';
import { ElementType, type VectorElement } from '../../src/vector/VectorDocument.ts';

/**
 * SVG markup painting vector elements with the app's own paint rules (paint list, defaults and
 * colour overrides), so a compiled file can be looked at, and compared, without a browser canvas.
 */
export function elementsSvg(elements: readonly VectorElement[], overrides?: ColorOverrides): string {
  return elements.map((element) => elementSvg(element, overrides)).join('');
}

function elementSvg(element: VectorElement, overrides: ColorOverrides | undefined): string {
  switch (element.kind) {
    case ElementType.group:
      return elementsSvg(element.children, overrides);
    case ElementType.use:
      return elementSvg(element.target, overrides);
    default: {
      const d = shapePathData(element);
      const rule =
        element.kind === ElementType.path && element.style?.fillRule ? element.style.fillRule : 'nonzero';
      const paints = shapePaints(element, effectiveOverride(element, overrides));
      // A line is drawn once, with its last paint, as the painter does.
      return (element.kind === ElementType.line ? paints.slice(-1) : paints)
        .map((paint) =>
          paint.style === 'fill'
            ? `<path d="${d}" fill-rule="${rule}" ${color('fill', paint.color)}/>`
            : `<path d="${d}" fill="none" ${color('stroke', paint.color)} stroke-width="${paint.width}" ` +
              `stroke-linecap="${paint.cap}" stroke-linejoin="${paint.join}" stroke-miterlimit="${paint.miterLimit}"/>`,
        )
        .join('');
    }
  }
}

function color(name: 'fill' | 'stroke', value: number): string {
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return `${name}="#${rgb}" ${name}-opacity="${(value >>> 24) / 255}"`;
}
