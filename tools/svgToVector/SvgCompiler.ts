// Walks the SVG tree into vector elements: groups, shapes and shared `use` references.
import { ElementType, type ShapeElement, type VectorElement } from '../../src/vector/VectorDocument.ts';
import type { Context } from './Context.ts';
import { finishElements } from './finishElements.ts';
import { IDENTITY, type Matrix, multiply, translation } from './Matrix.ts';
import { describeNode, type WarnAt } from './NodeWarnings.ts';
import { fraction, numbers, parseLength } from './parseNumbers.ts';
import { parseStyleSheet } from './parseStyleSheet.ts';
import type { SvgNode } from './parseSvg.ts';
import { parseTransform } from './parseTransform.ts';
import { INHERITED, StyleCascade } from './StyleCascade.ts';
import { StyleResolver } from './StyleResolver.ts';
import { SvgCompileError } from './SvgCompileError.ts';
import { shapeGeometry } from './shapeGeometry.ts';
import { type Viewport, viewport } from './viewport.ts';

/** A compiled element with the structural key used to tell whether a `use` may share it. */
interface Emitted {
  element: VectorElement;
  /**
   * Text from keyOf; equal keys mean the same structure, classes, style and final coordinates to
   * two decimals.
   */
  key: string;
}

// Elements that paint nothing and carry no artwork: skipped without a word.
const SILENT = new Set([
  'title',
  'desc',
  'metadata',
  'defs',
  'style',
  'script',
  'symbol',
  'linearGradient',
  'radialGradient',
  'pattern',
  'clipPath',
  'mask',
  'filter',
  'marker',
]);
/**
 * These elements are dropped with their whole subtree, with one warning for the element itself.
 */
const UNSUPPORTED: Record<string, string> = {
  text: 'text is not drawn; convert it to paths',
  image: 'embedded images are not drawn',
  foreignObject: 'foreign content is not drawn',
  video: 'video is not drawn',
  audio: 'audio is ignored',
};

/**
 * The constructor indexes ids and style sheets over the whole tree before anything is compiled, so
 * a `use` may point forward. The walk then goes down from #node through #enter, which derives each
 * child's Context, and shapes come out with the accumulated matrix and style already applied.
 * Groups therefore carry only an id, a class and children. finishElements runs last, once it is
 * known which elements are referenced.
 */
export class SvgCompiler {
  readonly #ids = new Map<string, SvgNode>();
  readonly #cascade: StyleCascade;
  readonly #viewport: Viewport;
  readonly #styles: StyleResolver;
  /** The latest element emitted under each id, as a reader of the file will resolve it. */
  readonly #emitted = new Map<string, Emitted>();
  /**
   * Filled by #use and matched by object identity in finishElements, so an element put here must
   * be the same object that was emitted, not a copy.
   */
  readonly #referenced = new Set<VectorElement>();
  /**
   * Ids of the uses being expanded, outermost first. It detects cycles, and while it is not empty
   * no element is recorded or shared.
   */
  readonly #expanding: string[] = [];

  constructor(
    readonly root: SvgNode,
    readonly fileName: string,
    readonly warn: WarnAt,
  ) {
    const sheets: string[] = [];
    const visit = (node: SvgNode) => {
      // With duplicate ids the first element in document order wins.
      if (node.attrs.id !== undefined && !this.#ids.has(node.attrs.id)) this.#ids.set(node.attrs.id, node);
      if (node.tag === 'style') sheets.push(node.text);
      for (const child of node.children) visit(child);
    };
    visit(root);
    this.#cascade = new StyleCascade(sheets.flatMap((s) => parseStyleSheet(s, (m) => warn(root, m))));
    this.#viewport = viewport(root, fileName);
    this.#styles = new StyleResolver(this.#ids, this.#cascade, warn, this.#viewport.diagonal);
  }

  compile(): { width: number; height: number; elements: VectorElement[] } {
    const { width, height, matrix } = this.#viewport;
    const context: Context = {
      matrix,
      props: new Map(),
      opacity: 1,
      className: undefined,
      visible: true,
    };
    // The root passes through #enter like any other element, so its own properties, opacity and
    // transform reach the content, and display none on it gives an empty document.
    const state = this.#enter(this.root, context);
    const emitted = state ? this.#children(this.root, state) : [];
    return { width, height, elements: finishElements(emitted, this.#referenced) };
  }

  /** The context inside an element, or undefined when the element is not rendered at all. */
  #enter(node: SvgNode, parent: Context, extra: Matrix = IDENTITY): Context | undefined {
    const own = this.#cascade.declarations(node);
    if (own.get('display') === 'none') return undefined;
    // A copy, so that what this element sets does not leak to its siblings through the parent's
    // map.
    const props = new Map(parent.props);
    for (const name of INHERITED) {
      const value = own.get(name);
      if (value === undefined) continue;
      // The parent's value is already in the copied map, so "inherit" needs no work.
      if (value === 'inherit') continue;
      props.set(name, value);
    }
    // Unlike display none, hidden visibility does not end the walk. It is read from the inherited
    // properties and tested only at shapes, so a child of a hidden group can become visible again.
    const visibility = props.get('visibility');
    for (const feature of ['clip-path', 'mask', 'filter'] as const) {
      // Read from the element's own declarations, so the warning comes once where the feature is
      // set and not again for each descendant.
      const value = own.get(feature);
      if (value && value !== 'none') this.warn(node, `${feature} is not supported; drawn without it`);
    }
    if ([...own].some(([name, value]) => name.startsWith('marker') && value !== 'none')) {
      this.warn(node, 'markers are not drawn');
    }
    // The extra matrix is applied to the content before the local transform. For a use with x 10
    // and transform scale(2), the content's origin moves to 10 and is then scaled to 20.
    const local = parseTransform(node.attrs.transform, (m) => this.warn(node, m));
    // Only the first class is kept. An element without one takes over the nearest ancestor's,
    // which is how shapes get the class of their group.
    const firstClass = (node.attrs.class ?? '').split(/\s+/).find(Boolean);
    return {
      matrix: multiply(multiply(parent.matrix, local), extra),
      props,
      opacity: parent.opacity * fraction(own.get('opacity')),
      className: firstClass ?? parent.className,
      visible: visibility !== 'hidden' && visibility !== 'collapse',
    };
  }

  #children(node: SvgNode, context: Context): VectorElement[] {
    return node.children.flatMap((child) => this.#node(child, context));
  }

  /** Compiles one node into zero or more elements (groups without class or id are flattened). */
  #node(node: SvgNode, parent: Context): VectorElement[] {
    const { tag } = node;
    // A colon marks a prefixed tag from another namespace, such as an editor's own data, which is
    // skipped without a warning.
    if (SILENT.has(tag) || tag.includes(':')) return [];
    const unsupported = UNSUPPORTED[tag];
    if (unsupported !== undefined) {
      this.warn(node, unsupported);
      return [];
    }
    if (tag === 'use') return this.#use(node, parent);
    const extra =
      tag === 'svg' ? translation(parseLength(node.attrs.x) ?? 0, parseLength(node.attrs.y) ?? 0) : IDENTITY;
    const context = this.#enter(node, parent, extra);
    if (!context) return [];
    switch (tag) {
      case 'svg':
        if (node.attrs.viewBox) this.warn(node, 'the viewBox of a nested svg is not applied');
        return this.#group(node, context);
      case 'switch':
        if (node.children.length > 1) this.warn(node, 'every child of a switch is drawn');
        return this.#group(node, context);
      case 'g':
      case 'a':
        return this.#group(node, context);
      case 'path':
      case 'rect':
      case 'circle':
      case 'ellipse':
      case 'line':
      case 'polyline':
      case 'polygon': {
        if (!context.visible) return [];
        const shape = this.#shape(node, context);
        if (!shape) return [];
        return [this.#register(node, shape)];
      }
      default:
        this.warn(node, 'unknown element is ignored');
        return [];
    }
  }

  #group(node: SvgNode, context: Context): VectorElement[] {
    // The folding itself happens in #enter, which multiplies opacities on the way down; this only
    // reports it.
    if (fraction(this.#cascade.declarations(node).get('opacity')) < 1) {
      this.warn(node, 'group opacity is folded into the opacity of each shape inside');
    }
    const children = this.#children(node, context);
    const className = (node.attrs.class ?? '').split(/\s+/).find(Boolean);
    const id = node.attrs.id;
    if (children.length === 0) return [];
    // The children already hold their final coordinates and style, so a group with neither class
    // nor id can be dissolved without changing the picture.
    if (className === undefined && id === undefined) return children;
    const group: VectorElement = { kind: ElementType.group, attributes: { id, className }, children };
    return [this.#register(node, group)];
  }

  /** Records an element with an id as the one a later `use` of that id resolves to. */
  #register(node: SvgNode, element: VectorElement): VectorElement {
    const id = node.attrs.id;
    // An expansion may be thrown away in favour of a reference. Recording elements from inside it
    // could leave a later use pointing at something that never reaches the output.
    if (id !== undefined && this.#expanding.length === 0)
      this.#emitted.set(id, { element, key: keyOf(element) });
    return element;
  }

  #use(node: SvgNode, parent: Context): VectorElement[] {
    const href = (node.attrs.href ?? node.attrs['xlink:href'] ?? '').trim();
    const id = href.startsWith('#') ? href.slice(1) : '';
    const target = this.#ids.get(id);
    if (!target) {
      this.warn(node, `reference "${href}" names no element; nothing is drawn`);
      return [];
    }
    // For a group "loop" that contains a use of "loop", the first use pushes the id and expands
    // the group, and the same use met again inside finds the id on the stack. Without this check
    // the recursion would not end.
    if (this.#expanding.includes(id)) {
      throw new SvgCompileError(`${this.fileName}: ${describeNode(node)} refers to itself through "${href}"`);
    }
    const offset = translation(parseLength(node.attrs.x) ?? 0, parseLength(node.attrs.y) ?? 0);
    const context = this.#enter(node, parent, offset);
    if (!context) return [];
    this.#expanding.push(id);
    let expansion: VectorElement[];
    try {
      // A symbol must be handled here because #node skips that tag; it paints only through a use.
      expansion = target.tag === 'symbol' ? this.#symbol(target, node, context) : this.#node(target, context);
    } finally {
      // The pop has to come before the sharing steps below, which take an empty stack to mean that
      // this is an outermost use. The finally block keeps the stack balanced when the expansion
      // throws.
      this.#expanding.pop();
    }
    const [single] = expansion;
    // An empty expansion has nothing to name or share and goes back as it is.
    if (expansion.length !== 1 || single === undefined) return expansion;
    const key = keyOf(single);
    const earlier = this.#emitted.get(id);
    // Keys contain final coordinates and resolved colours, so a use that is moved or inherits
    // another fill does not match and keeps its own expansion.
    if (earlier && earlier.key === key && this.#expanding.length === 0) {
      this.#referenced.add(earlier.element);
      return [{ kind: ElementType.use, href: id, target: earlier.element }];
    }
    // Give the expansion the id, so that the next identical use can share it.
    const named = withId(single, id);
    if (this.#expanding.length === 0) this.#emitted.set(id, { element: named, key });
    return [named];
  }

  #symbol(symbol: SvgNode, use: SvgNode, context: Context): VectorElement[] {
    const inner = this.#enter(symbol, context);
    if (!inner) return [];
    const box = symbol.attrs.viewBox ? numbers(symbol.attrs.viewBox) : [];
    const [minX = 0, minY = 0, boxW = 0, boxH = 0] = box;
    const width = parseLength(use.attrs.width);
    const height = parseLength(use.attrs.height);
    if (box.length === 4 && boxW > 0 && boxH > 0) {
      // The smaller ratio keeps the proportions: a 10 by 10 box in 20 by 40 is scaled by 2. A
      // missing width or height falls back to the box's own size, a ratio of 1. The offsets bring
      // the box's corner to the origin, so with minX 10 and scale 2 the shift is -20.
      const s = Math.min((width ?? boxW) / boxW, (height ?? boxH) / boxH);
      // #enter returned a fresh object, so replacing its matrix affects nothing but this symbol.
      inner.matrix = multiply(inner.matrix, [s, 0, 0, s, -minX * s, -minY * s]);
    }
    const children = this.#children(symbol, inner);
    const className = (symbol.attrs.class ?? '').split(/\s+/).find(Boolean);
    if (children.length === 0) return [];
    // The group has no id here; #use adds it when naming the expansion.
    return [{ kind: ElementType.group, attributes: { className }, children }];
  }

  #shape(node: SvgNode, context: Context): ShapeElement | undefined {
    const geometry = shapeGeometry(node, context.matrix, this.warn);
    if (!geometry) return undefined;
    // Whether the shape is a line is taken from the resulting geometry, not from the tag.
    const style = this.#styles.style(node, context, geometry.kind === ElementType.line);
    if (!style) return undefined;
    const attributes = { id: node.attrs.id, className: context.className };
    return { ...geometry, attributes, style } as ShapeElement;
  }
}

/**
 * Returns a copy, so the caller must record and emit this same object for a later reference to
 * resolve.
 */
function withId(element: VectorElement, id: string): VectorElement {
  if (element.kind === ElementType.use) return element;
  return { ...element, attributes: { ...element.attributes, id } } as VectorElement;
}

/** The structure of an element, to two decimals and without ids, as text. */
function keyOf(element: VectorElement): string {
  return JSON.stringify(element, (key, value) => {
    // Ids would make equal artwork look different. A use is still told apart by its href when its
    // target is left out.
    if (key === 'id' || key === 'target') return undefined;
    return typeof value === 'number' ? Math.round(value * 100) : value;
  });
}
