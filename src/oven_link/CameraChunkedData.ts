import { isRecord } from '../core/records';

/** One chunk of a camera frame, as it arrives on an oven's camera-data topic. */
export interface CameraChunk {
  id: string;
  topic: string;
  frameNumber: number;
  /** How many chunks the frame has. */
  chunks: number;
  /** This chunk's index within the frame. */
  chunk: number;
  data: Uint8Array;
}

/** Chunks larger than this are not camera data the app will hold. */
export const MAX_CAMERA_CHUNK_BYTES = 256 * 1024;
/** A frame is at most this many chunks. */
export const MAX_CAMERA_CHUNKS = 1024;

const isCount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The bytes of a chunk's `data` (a byte buffer on phones and Node, an ArrayBuffer in browsers). */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** The chunk a message holds, or the reason it is not a usable camera chunk. */
export function parseCameraChunk(message: unknown): CameraChunk | string {
  if (!isRecord(message)) return 'not an object';
  const m = message;
  if (typeof m.id !== 'string' || m.id === '') return 'no id';
  if (typeof m.topic !== 'string') return 'no topic';
  if (!isCount(m.frameNumber, 0, Number.MAX_SAFE_INTEGER)) return 'bad frameNumber';
  if (!isCount(m.chunks, 1, MAX_CAMERA_CHUNKS)) return 'bad chunk count';
  if (!isCount(m.chunk, 0, m.chunks - 1)) return 'chunk index out of range';
  const data = bytesOf(m.data);
  if (!data) return 'no chunk data';
  if (data.byteLength > MAX_CAMERA_CHUNK_BYTES) return `oversized chunk (${data.byteLength} bytes)`;
  return {
    id: m.id,
    topic: m.topic,
    frameNumber: m.frameNumber,
    chunks: m.chunks,
    chunk: m.chunk,
    data,
  };
}

/**
 * The chunks received so far for one camera frame, kept by index: the frame is complete when
 * every index from 0 to `expected` - 1 is present, and a chunk that arrives twice changes nothing.
 */
export class CameraChunkedData {
  /** The chunks in arrival order, first the one the record was made from; one per index. */
  readonly chunks: CameraChunk[] = [];
  readonly frameNumber: number;
  /** How many chunks make the frame, from the first chunk. */
  readonly expected: number;
  private readonly byIndex = new Map<number, CameraChunk>();

  constructor(first: CameraChunk) {
    this.frameNumber = first.frameNumber;
    this.expected = first.chunks;
    this.add(first);
  }

  /** Stores a chunk of this frame; false for a duplicate or a chunk that does not fit the frame. */
  add(chunk: CameraChunk): boolean {
    if (chunk.frameNumber !== this.frameNumber || chunk.chunks !== this.expected) return false;
    if (chunk.chunk < 0 || chunk.chunk >= this.expected || this.byIndex.has(chunk.chunk))
      return false;
    this.byIndex.set(chunk.chunk, chunk);
    this.chunks.push(chunk);
    return true;
  }

  get hasAllChunks(): boolean {
    return this.byIndex.size === this.expected;
  }

  /** The frame's bytes, chunks in index order, in one array of the exact total size. */
  join(): Uint8Array {
    let length = 0;
    for (const chunk of this.chunks) length += chunk.data.byteLength;
    const out = new Uint8Array(length);
    let at = 0;
    for (let i = 0; i < this.expected; i += 1) {
      const chunk = this.byIndex.get(i);
      if (!chunk) continue;
      out.set(chunk.data, at);
      at += chunk.data.byteLength;
    }
    return out;
  }
}
