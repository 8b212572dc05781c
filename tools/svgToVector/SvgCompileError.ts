/** An SVG that cannot be compiled: malformed XML, no size, a coordinate out of range. */
export class SvgCompileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgCompileError';
  }
}
