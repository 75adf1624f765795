// A small baseline JPEG encoder (YCbCr 4:4:4, the standard tables), enough to draw the
// simulated ovens' camera frames without an image library.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Listed row by row rather than in zigzag order, because encodeBlock divides by these tables at
 * natural positions and encodeJpeg reorders them for the file.
 */
const LUMA_QT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Same row-by-row layout as the luma table; the spread fills the lower four rows, completing the
 * 64 entries.
 */
const CHROMA_QT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

interface HuffmanSpec {
  /**
   * bits[i] is how many codes have length i + 1, so the counts must add up to the number of
   * values.
   */
  bits: number[];
  /**
   * Symbols in order of increasing code; codesOf depends on this order.
   */
  values: number[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const DC_LUMA: HuffmanSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: range(12),
};
const DC_CHROMA: HuffmanSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: range(12),
};
/**
 * An AC symbol packs the count of preceding zeros into its high four bits and the bit length of
 * the coefficient into its low four.
 */
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

type CodeTable = Map<number, { code: number; length: number }>;

/**
 * Assigns canonical Huffman codes: codes of one length count upwards, and moving to the next
 * length appends a zero bit. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and
 * symbol 6 gets 1110. A decoder rebuilds the same codes from the counts and values in the header,
 * so both must come from the same spec.
 */
function codesOf(spec: HuffmanSpec): CodeTable {
  const table: CodeTable = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < spec.bits[length - 1]; i += 1) {
      table.set(spec.values[k], { code, length });
      code += 1;
      k += 1;
    }
    code <<= 1;
  }
  return table;
}

/**
 * Quality is clamped to 1..100, and 50 leaves the table unchanged. At 75 the scale is 50, so an
 * entry of 16 becomes floor(850 / 100) = 8. Entries stay within 1..255 because each is stored in
 * one byte and is also used as a divisor.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. Up to seven bits can be pending
 * between writes, so finish must run before bytes is read.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF inside entropy-coded data is followed by a stuffed zero byte.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /**
   * Pads the last partial byte with one bits; it adds nothing when the output already ends on a
   * byte boundary.
   */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

const COS = range(8).map((x) => range(8).map((u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

/**
 * Direct two-dimensional DCT, with u the horizontal and v the vertical frequency. A flat block of
 * value c yields 8c at index 0 and practically zero elsewhere.
 */
function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Bits needed for the magnitude, ignoring the sign: 0 gives 0, 5 and -5 both give 3.
 */
function bitLength(value: number): number {
  let magnitude = Math.abs(value);
  let length = 0;
  while (magnitude > 0) {
    length += 1;
    magnitude >>= 1;
  }
  return length;
}

/**
 * Writes one 8x8 block and returns its quantised DC value, which the caller must pass back as
 * previousDc for the next block of the same component.
 */
function encodeBlock(
  writer: BitWriter,
  block: number[],
  quant: number[],
  previousDc: number,
  dc: CodeTable,
  ac: CodeTable,
): number {
  const coefficients = forwardDct(block);
  const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural] / quant[natural]));
  const put = (table: CodeTable, symbol: number) => {
    const entry = table.get(symbol);
    // A missing symbol stops the encoding, since skipping it would leave a stream that decodes
    // wrongly from there on.
    if (!entry) throw new Error(`No Huffman code for ${symbol}`);
    writer.write(entry.code, entry.length);
  };
  const putValue = (value: number, length: number) => {
    if (length === 0) return;
    // Negative values are shifted so that their top bit is 0, which tells the decoder the sign.
    // With length 2, 3 is written as 11 and -3 as -3 + 4 - 1 = 0, that is 00.
    writer.write(value < 0 ? value + (1 << length) - 1 : value, length);
  };

  const diff = zz[0] - previousDc;
  const dcLength = bitLength(diff);
  put(dc, dcLength);
  putValue(diff, dcLength);

  let zeros = 0;
  for (let k = 1; k < 64; k += 1) {
    if (zz[k] === 0) {
      zeros += 1;
      continue;
    }
    // A symbol can hold a run of at most 15 zeros, so 0xf0 stands for 16 of them. After 20 zeros,
    // a coefficient of 5 is written as 0xf0 and then 0x43: four zeros, three bits.
    while (zeros > 15) {
      put(ac, 0xf0);
      zeros -= 16;
    }
    const length = bitLength(zz[k]);
    put(ac, (zeros << 4) | length);
    putValue(zz[k], length);
    zeros = 0;
  }
  // End of block replaces all trailing zeros, and is left out when the last coefficient is
  // nonzero.
  if (zeros > 0) put(ac, 0x00);
  return zz[0];
}

/**
 * The stored length counts its own two bytes but not the two marker bytes.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * The first byte holds the table class in its high four bits (0 for DC, 1 for AC) and the table id
 * in its low four.
 */
function huffmanSegmentBody(tableClassAndId: number, spec: HuffmanSpec): number[] {
  return [tableClassAndId, ...spec.bits, ...spec.values];
}

/** Encodes RGB pixels (3 bytes per pixel, rows top to bottom); width and height multiples of 8. */
export function encodeJpeg(
  rgb: Uint8Array,
  width: number,
  height: number,
  quality = 75,
): Uint8Array {
  // Blocks are read without edge padding, so a partial block would take pixels from the next row
  // or beyond the array.
  if (width % 8 !== 0 || height % 8 !== 0)
    throw new Error('Width and height must be multiples of 8');
  const lumaQt = scaledTable(LUMA_QT, quality);
  const chromaQt = scaledTable(CHROMA_QT, quality);
  const dcLuma = codesOf(DC_LUMA);
  const acLuma = codesOf(AC_LUMA);
  const dcChroma = codesOf(DC_CHROMA);
  const acChroma = codesOf(AC_CHROMA);

  // Declares the tables before the scan that uses them. The component entries assign table 0 to
  // luma and table 1 to both chroma components, which must match the tables passed to encodeBlock
  // below.
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => lumaQt[n]),
      0x01,
      ...ZIGZAG.map((n) => chromaQt[n]),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegmentBody(0x00, DC_LUMA),
      ...huffmanSegmentBody(0x10, AC_LUMA),
      ...huffmanSegmentBody(0x01, DC_CHROMA),
      ...huffmanSegmentBody(0x11, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  const writer = new BitWriter();
  // Last DC value of Y, Cb and Cr, kept apart because each component is predicted only from
  // itself.
  const previous = [0, 0, 0];
  const blocks = [new Array<number>(64), new Array<number>(64), new Array<number>(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          const p = ((by + y) * width + bx + x) * 3;
          const r = rgb[p];
          const g = rgb[p + 1];
          const b = rgb[p + 2];
          const i = y * 8 + x;
          // Samples are centred on zero for the DCT. Luma needs the 128 subtracted, while the
          // chroma formulas are already centred.
          blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The blocks are interleaved as Y, Cb, Cr at each position, the order in which the scan
      // header lists the components.
      previous[0] = encodeBlock(writer, blocks[0], lumaQt, previous[0], dcLuma, acLuma);
      previous[1] = encodeBlock(writer, blocks[1], chromaQt, previous[1], dcChroma, acChroma);
      previous[2] = encodeBlock(writer, blocks[2], chromaQt, previous[2], dcChroma, acChroma);
    }
  }
  writer.finish();
  // The end marker is added outside the writer, which would otherwise stuff a zero after its 0xff.
  return Uint8Array.from([...header, ...writer.bytes, 0xff, 0xd9]);
}
