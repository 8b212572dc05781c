import type { Matrix } from './Matrix.ts';

/** The inherited state of the element being compiled. */
export interface Context {
  matrix: Matrix;
  /** Computed values of the inherited properties. */
  props: ReadonlyMap<string, string>;
  /** The product of the ancestors' opacities, folded into each shape. */
  opacity: number;
  /** The nearest ancestor's class, given to shapes that have none. */
  className: string | undefined;
  /** False under visibility hidden: shapes are skipped, but children may show themselves again. */
  visible: boolean;
}
