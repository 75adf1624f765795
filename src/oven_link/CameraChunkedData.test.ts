/*
 * Builds small camera chunks and checks how a frame is assembled from them and which messages are
 * refused beforehand. Most refusal cases spoil one field of a valid chunk, so that a single check
 * decides the reason.
 */
import { CameraChunkedData, parseCameraChunk } from './CameraChunkedData';

describe('CameraChunkedData', () => {
  const chunk = (index: number, count = 3, frameNumber = 5, bytes = [index]) => ({
    id: `c${frameNumber}-${index}`,
    topic: 'camera.data.ovenab12_cd34_ef56',
    frameNumber,
    chunks: count,
    chunk: index,
    data: Uint8Array.from(bytes),
  });

  it('is complete when every index is present, in index order, whatever the arrival order', () => {
    // The frame starts from its last chunk, yet join gives 0, then 1, then 7 and 8: index order,
    // not arrival order.
    const frame = new CameraChunkedData(chunk(2, 3, 5, [7, 8]));
    expect(frame.add(chunk(0))).toBe(true);
    expect(frame.add(chunk(0))).toBe(false);
    expect(frame.hasAllChunks).toBe(false);
    expect(frame.add(chunk(1, 3, 6))).toBe(false);
    expect(frame.add(chunk(1))).toBe(true);
    expect(frame.hasAllChunks).toBe(true);
    expect([...frame.join()]).toEqual([0, 1, 7, 8]);
    expect(new CameraChunkedData(chunk(0, 1)).hasAllChunks).toBe(true);
  });

  // Index 3 is out of range because the builder's default count is 3, which makes 2 the last
  // index.
  it.each([
    ['not an object', 'frame'],
    ['no id', { ...chunk(0), id: '' }],
    ['chunk index out of range', { ...chunk(3) }],
    ['bad chunk count', { ...chunk(0), chunks: 0 }],
    ['no chunk data', { ...chunk(0), data: 'AAAA' }],
    ['oversized chunk (262145 bytes)', { ...chunk(0), data: new Uint8Array(256 * 1024 + 1) }],
  ])('refuses a chunk: %s', (reason, message) => {
    expect(parseCameraChunk(message)).toBe(reason);
  });

  it('takes the bytes of an ArrayBuffer as browsers deliver them', () => {
    const parsed = parseCameraChunk({ ...chunk(0), data: Uint8Array.from([1, 2]).buffer });
    expect(typeof parsed === 'object' && [...parsed.data]).toEqual([1, 2]);
  });
});
