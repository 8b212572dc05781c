import { ByteReadError, ByteReader } from '../../base/ByteReader.ts';
import { encodeFixed, FIXED_MAX } from '../../base/fixedPoint.ts';
import { buildStrokePathOf } from '../board/buildStrokePath.ts';
import { Stroke } from '../board/Stroke.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import { ToolType } from '../tools/ToolType.ts';

/** The record types of a drawing file; each record starts with one of these bytes. */
export enum RecordType {
  undo = 0,
  stroke = 1,
  size = 2,
}

/** What one drawing file holds: its strokes (after its undo records) and its last size, 0 for none. */
export interface DrawingFileContent {
  size: number;
  strokes: Stroke[];
  /** The stroke records read, undone ones included: what fills a file. */
  records: number;
  /** False when damage ended the reading early: bytes appended after it could never be read. */
  intact: boolean;
  /** Bytes from the start up to the damage (the whole file when intact). */
  readable: number;
}

// An undo record's count is one byte.
const MAX_UNDO_PER_RECORD = 255;
// Pencil and eraser strokes carry no colour; a crayon stroke always should.
const DEFAULT_COLOR = 0xff000000;
const POINT_BYTES = 6;
const PIECE_END_BYTES = 4;

/** The stroke record of a stroke, from its style, points and piece ends. */
export function encodeStrokeRecord(stroke: Stroke): Uint8Array {
  const { style, points, pieceEnds } = stroke;
  const hasColor = style.tool === ToolType.crayon;
  const length =
    2 + (hasColor ? 4 : 0) + 1 + 4 + POINT_BYTES * points.length + 4 + PIECE_END_BYTES * pieceEnds.length;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  let at = 0;
  view.setUint8(at++, RecordType.stroke);
  view.setUint8(at++, style.tool);
  if (hasColor) {
    view.setUint32(at, (style.color ?? DEFAULT_COLOR) >>> 0);
    at += 4;
  }
  view.setUint8(at++, Math.min(255, Math.max(0, Math.round(style.width))));
  view.setUint32(at, points.length);
  at += 4;
  for (const { x, y } of points) {
    writeFixed(view, at, x);
    writeFixed(view, at + 3, y);
    at += POINT_BYTES;
  }
  view.setUint32(at, pieceEnds.length);
  at += 4;
  for (const end of pieceEnds) {
    view.setUint32(at, end);
    at += PIECE_END_BYTES;
  }
  return bytes;
}

/**
 * A 32-bit FNV-1a hash of a stroke record's bytes: the same for a stroke when it is written and
 * when it is read back, which the points themselves are not (the file keeps two decimals).
 */
export function hashBytes(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193) >>> 0;
  // 0 stands for "no record yet".
  return hash || 1;
}

/** The five-byte size record: the board size's 16 low bits, then two zero bytes. */
export function encodeSizeRecord(size: number): Uint8Array {
  const bytes = new Uint8Array(5);
  bytes[0] = RecordType.size;
  new DataView(bytes.buffer).setUint16(1, size & 0xffff);
  return bytes;
}

/** Undo records that together remove the `count` newest strokes (at most 255 per record). */
export function encodeUndoRecords(count: number): Uint8Array {
  const records: number[] = [];
  for (let left = count; left > 0; left -= MAX_UNDO_PER_RECORD) {
    records.push(RecordType.undo, Math.min(left, MAX_UNDO_PER_RECORD));
  }
  return Uint8Array.from(records);
}

/**
 * Reads one drawing file. Damage (a cut record, an unknown tool) ends the reading: the strokes and
 * size read before it are returned. Each stroke gets `fileNumber` and keeps its style, path and
 * record, not its points.
 */
export function parseDrawingFile(bytes: Uint8Array, fileNumber: number): DrawingFileContent {
  const reader = new ByteReader(bytes);
  const content: DrawingFileContent = {
    size: 0,
    strokes: [],
    records: 0,
    intact: true,
    readable: bytes.length,
  };
  let recordStart = 0;
  try {
    while (reader.remaining > 0) {
      recordStart = reader.offset;
      const type = reader.readUint8();
      switch (type) {
        case RecordType.undo: {
          const count = reader.readUint8();
          content.strokes.length = Math.max(0, content.strokes.length - count);
          break;
        }
        case RecordType.stroke: {
          const stroke = readStroke(reader, fileNumber);
          // A view into the file's bytes: the records of a file are kept together, not copied.
          stroke.record = bytes.subarray(recordStart, reader.offset);
          stroke.recordHash = hashBytes(stroke.record);
          content.strokes.push(stroke);
          content.records += 1;
          break;
        }
        case RecordType.size:
          content.size = reader.readUint16Padded();
          break;
        // Bytes of unknown types are skipped.
      }
    }
  } catch {
    // The file is damaged from here on; what was read before stays.
    content.intact = false;
    content.readable = recordStart;
  }
  return content;
}

// The points are read as one run of coordinates and the path is built from it: a file of a
// hundred strokes holds thousands of points, and no object is made for any of them.
function readStroke(reader: ByteReader, fileNumber: number): Stroke {
  const style = readStyle(reader);
  const pointCount = readCount(reader, POINT_BYTES);
  const coordinates = reader.readFixedRun(2 * pointCount);
  const endCount = readCount(reader, PIECE_END_BYTES);
  const pieceEnds: number[] = [];
  for (let i = 0; i < endCount; i++) {
    const at = reader.offset;
    const end = reader.readUint32();
    // Each piece ends after the one before it, within the points; ends out of order would make
    // the path redraw the same points over and over.
    if (end >= pointCount || end <= (pieceEnds[i - 1] ?? -1))
      throw new ByteReadError('Invalid piece end', at);
    pieceEnds.push(end);
  }
  const stroke = new Stroke(style, [], [], buildStrokePathOf(coordinates, pieceEnds));
  stroke.fileNumber = fileNumber;
  return stroke;
}

function readStyle(reader: ByteReader): StrokeStyle {
  const at = reader.offset;
  const code = reader.readUint8();
  switch (code) {
    case ToolType.pencil:
    case ToolType.eraser:
      return { tool: code, width: reader.readUint8() };
    case ToolType.crayon: {
      const color = reader.readColor();
      return { tool: code, color, width: reader.readUint8() };
    }
    default:
      throw new ByteReadError('Invalid data', at);
  }
}

// A count whose items cannot all fit in the bytes left is a cut record; checking first keeps a
// damaged count of billions from looping or allocating.
function readCount(reader: ByteReader, itemBytes: number): number {
  const at = reader.offset;
  const count = reader.readUint32();
  if (count * itemBytes > reader.remaining) throw new ByteReadError('Unexpected end of data', at);
  return count;
}

// Strokes are clipped to the board, so a value out of range is a fault: it is held at the edge of
// the range (or at 0 when not finite) rather than losing the stroke.
function writeFixed(view: DataView, at: number, value: number): void {
  const held = Number.isFinite(value) ? Math.max(-FIXED_MAX, Math.min(FIXED_MAX, value)) : 0;
  const word = encodeFixed(held)!;
  view.setUint8(at, word >>> 16);
  view.setUint16(at + 1, word & 0xffff);
}
