import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text and font formats that shrink when compressed; pictures and woff2 already are. */
const compressible = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico)$/i;

/** A copy that saves less than this share of the file is not worth a second request path. */
const minimumSaving = 0.1;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export interface Written {
  file: string;
  size: number;
  brotli?: number;
  gzip?: number;
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file under the
 * folder, each at the strongest level, where it saves enough.
 */
export async function precompress(folder: string): Promise<Written[]> {
  const files = filesUnder(folder).filter((file) => compressible.test(file));
  return Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      const text = !/\.(ttf|otf|ico)$/i.test(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: text
              ? constants.BROTLI_MODE_TEXT
              : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const written: Written = { file: path.relative(folder, file), size: content.length };
      const worth = (copy: Buffer) => copy.length <= content.length * (1 - minimumSaving);
      if (worth(br)) {
        writeFileSync(`${file}.br`, br);
        written.brotli = br.length;
      }
      if (worth(gz)) {
        writeFileSync(`${file}.gz`, gz);
        written.gzip = gz.length;
      }
      return written;
    }),
  );
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: tsx scripts/precompress.ts FOLDER');
    process.exit(2);
  }
  precompress(folder).then(
    (written) => {
      const kb = (bytes = 0) => `${(bytes / 1000).toFixed(1)} KB`;
      for (const { file, size, brotli: br, gzip: gz } of written.filter((w) => w.brotli)) {
        console.log(`${file}: ${kb(size)}, brotli ${kb(br)}, gzip ${kb(gz)}`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
