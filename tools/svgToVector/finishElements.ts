import { ElementType, type VectorElement } from '../../src/vector/VectorDocument.ts';

const MAX_CHILDREN = 255;

/**
 * The compiled elements as the file stores them: ids kept only on the `referenced` elements a `use`
 * points at, groups left without attributes flattened, and every list fitted to a one-byte count.
 */
export function finishElements(
  elements: readonly VectorElement[],
  referenced: ReadonlySet<VectorElement>,
): VectorElement[] {
  const out: VectorElement[] = [];
  for (const element of elements) {
    if (element.kind === ElementType.use) {
      out.push(element);
      continue;
    }
    const keepId = referenced.has(element);
    const id = keepId ? element.attributes?.id : undefined;
    const className = element.attributes?.className;
    const attributes = id === undefined && className === undefined ? undefined : { id, className };
    if (element.kind === ElementType.group) {
      const children = finishElements(element.children, referenced);
      if (attributes === undefined) out.push(...children);
      else out.push({ ...element, attributes, children: fitCount(children) });
    } else {
      out.push({ ...element, attributes });
    }
  }
  return fitCount(out);
}

/** Wraps runs of elements in class-less groups until the list fits a one-byte count. */
function fitCount(elements: VectorElement[]): VectorElement[] {
  let list = elements;
  while (list.length > MAX_CHILDREN) {
    const grouped: VectorElement[] = [];
    for (let i = 0; i < list.length; i += MAX_CHILDREN) {
      grouped.push({ kind: ElementType.group, children: list.slice(i, i + MAX_CHILDREN) });
    }
    list = grouped;
  }
  return list;
}
