/*
 * Runs the storage helper over an in-memory storage whose entries the tests read directly, to see
 * which keys a value ends up under. Android is the default platform, so long values are split
 * unless a test switches to iOS. The cases follow a value through writing, reading back,
 * overwriting and removal, then make single storage calls fail.
 */
import { Device } from '../platform/device';
import { DeviceStorage, MemoryStorage } from '../platform/storage';
import { AsyncStorageHelper, chunkSubstr, needToSplit, THRESHOLD_SIZE } from './AsyncStorageHelper';
import { debugLog } from '../platform/debugLog';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  DeviceStorage.use(storage);
  Device.use({ os: 'android' });
  // Silent by default; the tests that check warnings install a log of their own that collects
  // them.
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
});
afterEach(() => {
  DeviceStorage.use(undefined);
  Device.use(undefined);
  debugLog.use(undefined);
});

// Distinct characters at the piece edges show that nothing is lost or doubled there.
const text = (length: number) => 'a'.repeat(length - 2) + 'yz';
/**
 * Sorted, so comparisons do not depend on the order in which entries were written.
 */
const keysOf = () => [...storage.entries.keys()].sort();

describe('on Android', () => {
  // The limit itself still fits one entry; one unit more makes two pieces. Twice the limit divides
  // evenly into two, and five units beyond that need a third piece of length 5.
  it.each`
    length                    | pieces
    ${THRESHOLD_SIZE}         | ${0}
    ${THRESHOLD_SIZE + 1}     | ${2}
    ${2 * THRESHOLD_SIZE}     | ${2}
    ${2 * THRESHOLD_SIZE + 5} | ${3}
  `(
    'a text of $length units is kept in $pieces pieces and read back whole',
    async ({ length, pieces }) => {
      const value = text(length);
      await AsyncStorageHelper.setItem('search_index_data', value);
      if (pieces === 0) {
        expect(keysOf()).toEqual(['search_index_data']);
      } else {
        expect(storage.entries.get('search_index_data_numOfChunks')).toBe(String(pieces));
        // A split value must leave no entry under the plain key, because `getItem` looks there
        // first and would return it instead of the pieces.
        expect(storage.entries.has('search_index_data')).toBe(false);
        const sizes = [...Array(pieces).keys()].map(
          (i) => storage.entries.get(`search_index_data_chunk_${i}`)?.length,
        );
        expect(sizes.slice(0, -1).every((size) => size === THRESHOLD_SIZE)).toBe(true);
        expect(sizes.reduce((a = 0, b = 0) => a + b, 0)).toBe(length);
      }
      expect(await AsyncStorageHelper.getItem('search_index_data')).toBe(value);
    },
  );

  it('reads a short value written over a long one; the next long value clears the old pieces', async () => {
    await AsyncStorageHelper.setItem('k', text(2 * THRESHOLD_SIZE + 1));
    await AsyncStorageHelper.setItem('k', 'short');
    expect(await AsyncStorageHelper.getItem('k')).toBe('short');
    // The short write leaves the three old pieces and their count in place, and reading still
    // gives "short" because the plain key is tried first. The next long write starts with
    // `deleteKey`, which uses the old count to remove all three before two new ones are written.
    expect(keysOf()).toEqual(['k', 'k_chunk_0', 'k_chunk_1', 'k_chunk_2', 'k_numOfChunks']);
    await AsyncStorageHelper.setItem('k', text(THRESHOLD_SIZE + 1));
    expect(keysOf()).toEqual(['k_chunk_0', 'k_chunk_1', 'k_numOfChunks']);
    await AsyncStorageHelper.deleteKey('k');
    expect(keysOf()).toEqual([]);
  });

  it('gives nothing rather than a part when a piece is missing', async () => {
    await AsyncStorageHelper.setItem('k', text(THRESHOLD_SIZE + 1));
    // The count still says 2, so the reader goes on to look for piece 1 and gives up when it is
    // absent.
    storage.entries.delete('k_chunk_1');
    expect(await AsyncStorageHelper.getItem('k')).toBeNull();
  });

  it('logs a failing write instead of leaving it unhandled', async () => {
    const warnings: unknown[][] = [];
    debugLog.use({ log() {}, info() {}, warn: (...a) => warnings.push(a), error() {} });
    storage.failing.setItem = new Error('full');
    await expect(AsyncStorageHelper.setItem('k', 'v')).resolves.toBeUndefined();
    // `setItem` does not wait for the write, so it resolves even though the write fails. This turn
    // of the event loop lets the rejection reach the handler that logs it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warnings[0][0]).toBe('Error writing key: k');
  });

  it('ends the removal of pieces at a storage error, logging the key', async () => {
    const warnings: unknown[][] = [];
    debugLog.use({ log() {}, info() {}, warn: (...a) => warnings.push(a), error() {} });
    await AsyncStorageHelper.setItem('k', text(THRESHOLD_SIZE + 1));
    // Bound before the method is replaced, so the other keys are still really removed.
    const remove = storage.removeItem.bind(storage);
    storage.removeItem = async (key) => {
      if (key === 'k_chunk_0') throw new Error('locked');
      return remove(key);
    };
    await AsyncStorageHelper.deleteKey('k');
    expect(warnings[0][0]).toBe('Error removing key: k');
    // Removal goes plain key, count, then pieces in order. The error at piece 0 ends the loop, so
    // piece 1 stays as well; with the count gone, a read finds nothing.
    expect(keysOf()).toEqual(['k_chunk_0', 'k_chunk_1']);
  });
});

it('keeps a long text whole on iOS', async () => {
  Device.use({ os: 'ios' });
  const value = text(THRESHOLD_SIZE + 1);
  expect(needToSplit(value)).toBe(false);
  await AsyncStorageHelper.setItem('k', value);
  expect(keysOf()).toEqual(['k']);
  expect(await AsyncStorageHelper.getItem('k')).toBe(value);
});

it('reads a key never written as absent', async () => {
  expect(await AsyncStorageHelper.getItem('never')).toBeNull();
});

// Seven units by three round up to three pieces, and an empty text gives none. In the last case
// the emoji takes two units, so the cut after two units falls inside it.
it('chunkSubstr cuts at unit boundaries, the last piece shorter', () => {
  expect(chunkSubstr('abcdefg', 3)).toEqual(['abc', 'def', 'g']);
  expect(chunkSubstr('abcdef', 3)).toEqual(['abc', 'def']);
  expect(chunkSubstr('', 3)).toEqual([]);
  // A surrogate pair split across pieces joins back unchanged.
  expect(chunkSubstr('a😀', 2).join('')).toBe('a😀');
});
