import { pickOfFile } from './imagePickerBackend.web';

const settings = { maxFileBytes: 10 };

describe('the browser’s picker', () => {
  it.each`
    size  | read
    ${10} | ${true}
    ${11} | ${false}
  `('reads a file of $size bytes against a limit of 10: $read', async ({ size, read }) => {
    const readWhole = jest.fn(async () => ({ base64: 'AAAA', fileSize: size }));
    const file = { name: 'big.jpg', size, type: 'image/jpeg' };
    const image = await pickOfFile(file, settings, readWhole);
    expect(readWhole).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(image.fileSize).toBe(size);
    if (!read) expect(image).toEqual({ fileName: 'big.jpg', fileSize: 11, type: 'image/jpeg' });
  });
});
