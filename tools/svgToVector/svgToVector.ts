// Compiles SVG artwork into the app's binary vector format (the command is svg2bin.ts).
import { VectorEncodeError, writeVectorDocument } from '../../src/vector/writeVectorDocument.ts';
import { NodeWarnings } from './NodeWarnings.ts';
import { parseSvg } from './parseSvg.ts';
import { SvgCompileError } from './SvgCompileError.ts';
import { SvgCompiler } from './SvgCompiler.ts';

/** Where compiler messages go, and the file name they mention. */
export interface SvgToVectorOptions {
  /** The source's name, used in warnings and errors. */
  fileName?: string;
  /** Receives each warning about something the format cannot express; default: console.warn. */
  warn?: (message: string) => void;
}

/** Compiles one SVG document into the bytes of a vector file. */
export function svgToVector(svgText: string, options: SvgToVectorOptions = {}): Uint8Array {
  const fileName = options.fileName ?? 'svg';
  const sink = options.warn ?? ((message: string) => console.warn(message));
  const warnings = new NodeWarnings(fileName, sink);
  const compiler = new SvgCompiler(parseSvg(svgText, fileName), fileName, warnings.warn);
  try {
    return writeVectorDocument(compiler.compile());
  } catch (error) {
    if (error instanceof VectorEncodeError) throw new SvgCompileError(`${fileName}: ${error.message}`);
    throw error;
  }
}
