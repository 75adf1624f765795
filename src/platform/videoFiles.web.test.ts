/*
 * Checks which replies the browser video service accepts and how a cancelled fetch ends, with
 * `fetch` and the object address functions replaced by fakes. The real `fetch` is put back after
 * each test.
 */
import { VideoFiles } from './videoFiles.web';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

function replyWith(status: number) {
  globalThis.fetch = jest.fn(async () => ({
    status,
    blob: async () => new Blob(['mp4']),
  })) as unknown as typeof fetch;
}

// 204 is a success to `fetch`, yet it is refused here: only 200 and 206 count.
it.each([
  [200, true],
  [206, true],
  [204, false],
  [404, false],
  [500, false],
])('a reply of status %d is taken: %s', async (status, taken) => {
  replyWith(status);
  const created = jest.fn(() => 'blob:video');
  URL.createObjectURL = created;
  URL.revokeObjectURL = jest.fn();
  const done = VideoFiles.service.fetchVideo('http://v/cook', 'name', 'download').done;
  if (taken) await expect(done).resolves.toBe('blob:video');
  else await expect(done).rejects.toThrow('Video not found');
  // A refused reply leaves nothing behind.
  expect(created).toHaveBeenCalledTimes(taken ? 1 : 0);
});

it('a cancelled fetch fails with "canceled"', async () => {
  globalThis.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      ),
  ) as unknown as typeof fetch;
  const request = VideoFiles.service.fetchVideo('http://v/cook', 'name', 'share');
  // `fetchVideo` calls `fetch` before it returns, so the abort listener is already attached here;
  // the abort rejects the fake, and the service turns that into "canceled".
  request.cancel();
  await expect(request.done).rejects.toThrow('canceled');
});
