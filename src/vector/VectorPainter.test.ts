/*
 * Paints small documents onto a canvas that logs its calls, then compares the log with the
 * expected moves, path data, colours and pen settings. Path2D is replaced by a class that keeps
 * its path string, so outlines can be compared as text. Most tests go through doc, which wraps
 * elements in a 100 × 100 document, and paint, which gives each run a new canvas, so logs do not
 * mix. The last tests cover when a repaint is needed and how often outlines are built.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Observable } from '../ui/Observable.ts';
import {
  type ElementStyle,
  ElementType,
  FillMode,
  FillRule,
  type RectElement,
  SegmentType,
  type ShapeElement,
  type VectorDocument,
} from './VectorDocument.ts';
import { type VectorCanvas, VectorPainter } from './VectorPainter.ts';

// Node has no Path2D: a stand-in that keeps the path data it was made from.
class RecordedPath {
  constructor(readonly d: string) {}
}

/** A canvas that records what is drawn, with the pen in force at each draw. */
class RecordingCanvas implements VectorCanvas {
  calls: unknown[][] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  miterLimit = 10;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  /**
   * Product of the x factors given to scale, which getTransform reports. Restore leaves it as it
   * is, which is enough here because paint uses a canvas for one run only.
   */
  #scale = 1;
  save() {
    this.calls.push(['save']);
  }
  restore() {
    this.calls.push(['restore']);
  }
  translate(x: number, y: number) {
    this.calls.push(['translate', x, y]);
  }
  scale(x: number, y: number) {
    this.#scale *= x;
    this.calls.push(['scale', x, y]);
  }
  /**
   * Only the scale part is filled in; the translation is absent, so code that reads e or f from
   * this matrix would get undefined.
   */
  getTransform() {
    return { a: this.#scale, b: 0, c: 0, d: this.#scale } as DOMMatrix;
  }
  fill(path: Path2D | CanvasFillRule | undefined, rule?: CanvasFillRule) {
    // The fill style is copied into the log at the time of the call, since the same property may
    // be set again for the next shape. A missing rule is logged as "nonzero", the Canvas 2D
    // default.
    this.calls.push(['fill', (path as unknown as RecordedPath).d, this.fillStyle, rule ?? 'nonzero']);
  }
  stroke(path?: Path2D) {
    const pen = [this.strokeStyle, this.lineWidth, this.lineCap, this.lineJoin, this.miterLimit];
    this.calls.push(['stroke', (path as unknown as RecordedPath).d, ...pen]);
  }
  /**
   * Leaves out save, restore and the moves, so a test can compare shapes without repeating how the
   * document was placed.
   */
  draws() {
    return this.calls.filter(([name]) => name === 'fill' || name === 'stroke');
  }
}

beforeAll(() => {
  vi.stubGlobal('Path2D', RecordedPath);
});

/**
 * Colours go in as 0xAARRGGBB numbers and are expected back as CSS text: 0xffff0000 has alpha
 * 0xff, which is 1, and red 0xff, which is 255, giving rgba(255,0,0,1).
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;
const CSS_RED = 'rgba(255,0,0,1)';
const CSS_BLUE = 'rgba(0,0,255,1)';
const CSS_GREEN = 'rgba(0,255,0,1)';
const CSS_BLACK = 'rgba(0,0,0,1)';

const square = (className: string | undefined, style?: ElementStyle): RectElement => ({
  kind: ElementType.rect,
  attributes: className === undefined ? undefined : { className },
  style,
  x: 0,
  y: 0,
  width: 10,
  height: 10,
});

const doc = (...elements: VectorDocument['elements']): VectorDocument => ({
  width: 100,
  height: 100,
  elements,
});

/**
 * The default box equals the size of doc, so shapes are drawn at scale 1 and their coordinates and
 * line widths appear unchanged in the log.
 */
function paint(painter: VectorPainter, width = 100, height = 100) {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width, height });
  return canvas;
}

describe('VectorPainter', () => {
  // The document is 100 wide. A box of 60 gives the scale 60 / 100 = 0.6 and no offset; a box of
  // 200 gives the offset (200 - 100) / 2 = 50. At 99.5 the half unit too much is split as -0.25 on
  // each side, with no scale call.
  it.each([
    [
      'shrinks a large document',
      60,
      60,
      [
        ['translate', 0, 0],
        ['scale', 0.6, 0.6],
      ],
    ],
    ['centres a small one unscaled', 200, 200, [['translate', 50, 50]]],
    ['keeps a document within one unit unscaled', 99.5, 99.5, [['translate', -0.25, -0.25]]],
  ])('%s inside save and restore', (_name, width, height, moves) => {
    const canvas = paint(VectorPainter.fromDocument(doc()), width, height);
    expect(canvas.calls).toEqual([['save'], ...moves, ['restore']]);
  });

  it('draws a 0 x 0 document element with the box centre as origin', () => {
    // Half of the 40 × 30 box is 20 and 15, and with a size of zero nothing is subtracted from
    // that.
    const canvas = paint(VectorPainter.fromElement(square(undefined), { width: 0, height: 0 }), 40, 30);
    expect(canvas.calls.slice(0, 2)).toEqual([['save'], ['translate', 20, 15]]);
  });

  // The ".b" entry names no stroke, so the first square takes its stroke from "*". Both squares
  // have blue of their own, so a green stroke can only come from the overrides.
  it('recolours by class first, then "*", fill before stroke', () => {
    const stroked = { fill: { mode: FillMode.color, color: BLUE }, strokeColor: BLUE } as const;
    const painter = VectorPainter.fromDocument(doc(square('b', stroked), square('x', stroked)), {
      overrides: { '.b': { fill: RED }, '*': { fill: BLUE, stroke: GREEN } },
    });
    expect(
      paint(painter)
        .draws()
        .map(([op, , color]) => [op, color]),
    ).toEqual([
      ['fill', CSS_RED],
      ['stroke', CSS_GREEN],
      ['fill', CSS_BLUE],
      ['stroke', CSS_GREEN],
    ]);
  });

  it('paints through groups and uses, matching the used element by its own class', () => {
    // The same object is reached twice, once as a child of the group and once as the target of the
    // use, so two red fills are expected.
    const target = square('b');
    const group = { kind: ElementType.group, children: [target] } as const;
    const use = { kind: ElementType.use, href: 'x', target } as const;
    const painter = VectorPainter.fromDocument(doc(group, use), { overrides: { '.b': { fill: RED } } });
    expect(
      paint(painter)
        .draws()
        .map(([, , color]) => color),
    ).toEqual([CSS_RED, CSS_RED]);
  });

  it('switches to the inactive overrides while the state is false, and to own colours without them', () => {
    // Both painters are built while the state is true and painted again after it changes, so this
    // also checks that the state is read at each paint and not kept from construction.
    const state = new Observable(true);
    const shape = square('b', { fill: { mode: FillMode.color, color: BLUE } });
    const overrides = { '.b': { fill: 0xffff7376 } };
    const withInactive = VectorPainter.fromDocument(doc(shape), {
      stateNotifier: state,
      overrides,
      inactiveOverrides: { '.b': { fill: 0xffabadaf } },
    });
    const withoutInactive = VectorPainter.fromDocument(doc(shape), { stateNotifier: state, overrides });
    const colour = (p: VectorPainter) => paint(p).draws()[0]?.[2];
    expect([colour(withInactive), colour(withoutInactive)]).toEqual([
      'rgba(255,115,118,1)',
      'rgba(255,115,118,1)',
    ]);
    state.value = false;
    expect([colour(withInactive), colour(withoutInactive)]).toEqual(['rgba(171,173,175,1)', CSS_BLUE]);
  });

  // Each row gives a shape and the complete list of draws it must cause, so an extra fill or
  // stroke fails too. Without a style the colour is opaque black. The hairline row expects the
  // canvas's starting miter limit of 10, while a real stroke that names no limit expects 4.
  it.each<[string, ShapeElement, unknown[][]]>([
    [
      'a line without style: one hairline in the fill colour',
      { kind: ElementType.line, start: { x: 1, y: 2 }, end: { x: 3, y: 4 } },
      [['stroke', 'M1 2L3 4', CSS_BLACK, 1, 'butt', 'miter', 10]],
    ],
    [
      'a line with a stroke: only the stroke',
      {
        kind: ElementType.line,
        style: { fill: { mode: FillMode.unspecified }, strokeColor: RED, strokeWidth: 2 },
        start: { x: 0, y: 0 },
        end: { x: 5, y: 0 },
      },
      [['stroke', 'M0 0L5 0', CSS_RED, 2, 'butt', 'miter', 4]],
    ],
    [
      'a line with fill none and no stroke: nothing',
      {
        kind: ElementType.line,
        style: { fill: { mode: FillMode.none } },
        start: { x: 0, y: 0 },
        end: { x: 5, y: 0 },
      },
      [],
    ],
    [
      'a stroke of width zero: nothing',
      square(undefined, { fill: { mode: FillMode.none }, strokeColor: RED, strokeWidth: 0 }),
      [],
    ],
    [
      'a rect with rx but no ry has square corners',
      { ...square(undefined), rx: 3 },
      [['fill', 'M0 0H10V10H0Z', CSS_BLACK, 'nonzero']],
    ],
    [
      'a rect with both radii has elliptical corners',
      { ...square(undefined), rx: 3, ry: 2 },
      [
        [
          'fill',
          'M3 0H7A3 2 0 0 1 10 2V8A3 2 0 0 1 7 10H3A3 2 0 0 1 0 8V2A3 2 0 0 1 3 0Z',
          CSS_BLACK,
          'nonzero',
        ],
      ],
    ],
    [
      'a circle',
      { kind: ElementType.circle, center: { x: 5, y: 5 }, radius: 2 },
      [['fill', 'M7 5A2 2 0 1 1 3 5A2 2 0 1 1 7 5Z', CSS_BLACK, 'nonzero']],
    ],
    [
      'an ellipse',
      { kind: ElementType.ellipse, center: { x: 5, y: 5 }, rx: 3, ry: 1 },
      [['fill', 'M8 5A3 1 0 1 1 2 5A3 1 0 1 1 8 5Z', CSS_BLACK, 'nonzero']],
    ],
    [
      'a path with every segment and its fill rule',
      {
        kind: ElementType.path,
        style: { fill: { mode: FillMode.unspecified }, fillRule: FillRule.evenOdd },
        segments: [
          { kind: SegmentType.moveTo, point: { x: 0, y: 0 } },
          { kind: SegmentType.lineTo, point: { x: 1, y: 0 } },
          {
            kind: SegmentType.cubicBezier,
            curves: [
              { control1: { x: 1, y: 1 }, control2: { x: 2, y: 2 }, end: { x: 3, y: 3 } },
              { control1: { x: 4, y: 4 }, control2: { x: 5, y: 5 }, end: { x: 6, y: 6 } },
            ],
          },
          { kind: SegmentType.cubicBezier, curves: [] },
          { kind: SegmentType.quadraticBezier, end: { x: 7, y: 7 }, control: { x: 8, y: 6 } },
          {
            kind: SegmentType.ellipticalArc,
            end: { x: 9, y: 9 },
            rx: 2,
            ry: 1,
            rotation: -30,
            largeArc: true,
            clockwise: false,
          },
          { kind: SegmentType.close },
        ],
      },
      [['fill', 'M0 0L1 0C1 1 2 2 3 3C4 4 5 5 6 6Q8 6 7 7A2 1 -30 1 0 9 9Z', CSS_BLACK, 'evenodd']],
    ],
  ])('%s', (_name, shape, expected) => {
    expect(paint(VectorPainter.fromDocument(doc(shape))).draws()).toEqual(expected);
  });

  // A 25 box scales the document by 25 / 100 = 0.25, so the width must be 1 / 0.25 = 4 units to
  // come out as one pixel.
  it('draws the hairline one device pixel wide whatever the scale', () => {
    const line = { kind: ElementType.line, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
    const canvas = paint(VectorPainter.fromDocument(doc(line)), 25, 25);
    expect(canvas.draws()[0]?.[3]).toBe(4);
  });

  // Documents and overrides count as changed when they are different objects, even with equal
  // contents, as the copied overrides and the second doc call show. The size given to fromElement
  // is compared by its numbers instead. A different state notifier alone asks for no repaint.
  it('tells when a view must repaint', () => {
    const document = doc(square('b'));
    const overrides = { '.b': { fill: RED } };
    const base = VectorPainter.fromDocument(document, { overrides });
    const state = new Observable(false);
    expect(
      VectorPainter.fromDocument(document, { overrides, stateNotifier: state }).shouldRepaint(base),
    ).toBe(false);
    expect(VectorPainter.fromDocument(document, { overrides: { ...overrides } }).shouldRepaint(base)).toBe(
      true,
    );
    expect(VectorPainter.fromDocument(doc(square('b')), { overrides }).shouldRepaint(base)).toBe(true);
    expect(VectorPainter.fromDocument(document, { overrides, bottomAligned: true }).shouldRepaint(base)).toBe(
      true,
    );
    expect(
      VectorPainter.fromDocument(document, { overrides, inactiveOverrides: {} }).shouldRepaint(base),
    ).toBe(true);
    const element = document.elements[0]!;
    const a = VectorPainter.fromElement(element, { width: 100, height: 100 });
    expect(VectorPainter.fromElement(element, { width: 100, height: 100 }).shouldRepaint(a)).toBe(false);
    expect(VectorPainter.fromElement(element, { width: 100, height: 50 }).shouldRepaint(a)).toBe(true);
  });

  it('builds the outline of a shape once for all paints and painters', () => {
    // The shape has both a fill and a stroke and is put into two separate documents, so a single
    // build means the outline is shared between fill and stroke and also between painters.
    const shape = square(undefined, { fill: { mode: FillMode.unspecified }, strokeColor: RED });
    const spy = vi.fn((d: string) => new RecordedPath(d));
    // This has to be a plain function because an arrow function cannot be called with new. The
    // object it returns becomes the result of new, so the painter receives the RecordedPath made
    // by the spy.
    vi.stubGlobal('Path2D', function (this: unknown, d: string) {
      return spy(d);
    });
    try {
      paint(VectorPainter.fromDocument(doc(shape)));
      paint(VectorPainter.fromDocument(doc(shape), { overrides: {} }));
    } finally {
      // Puts the shared stub back even when a paint throws, so the counting version does not stay
      // in place after this test.
      vi.stubGlobal('Path2D', RecordedPath);
    }
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
