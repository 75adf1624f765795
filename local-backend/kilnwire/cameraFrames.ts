import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const framesDir = path.join(__dirname, '..', 'fixtures', 'camera');

let cached: Buffer[] | undefined;

/** The JPEG frames the simulated cameras show, in file-name order. */
export function cameraFrames(): Buffer[] {
  if (!cached) {
    cached = readdirSync(framesDir)
      .filter((name) => name.endsWith('.jpg'))
      .sort()
      .map((name) => readFileSync(path.join(framesDir, name)));
    if (cached.length === 0) throw new Error('No camera frames under fixtures/camera');
  }
  return cached;
}

/** Cuts a frame into chunks of at most `size` bytes. */
export function chunksOf(frame: Buffer, size: number): Buffer[] {
  const chunks: Buffer[] = [];
  for (let at = 0; at < frame.length; at += size) chunks.push(frame.subarray(at, at + size));
  return chunks;
}
