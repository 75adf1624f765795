// The stand-in's memory under hostile callers (npm run probe:memory): the reproductions at full
// size, what the stand-in holds after each, and a failure when it grows past the bound.
// `npm run probe:memory -- 0.1` runs them at a tenth of the size.
import { fullProbe, probeMemory, probeReport, type ProbeSizes } from '../local-backend/memoryProbe';

const BOUND_BYTES = 100 * 1024 * 1024;

async function main(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run with node --expose-gc');
  const scale = Number(process.argv[2] ?? 1);
  if (!(scale > 0 && scale <= 1)) throw new Error('The scale is a number above 0 and at most 1');
  const sizes = Object.fromEntries(
    Object.entries(fullProbe).map(([key, value]) => [
      key,
      key === 'pictureBytes' ? value : Math.max(1, Math.round(value * scale)),
    ]),
  ) as unknown as ProbeSizes;
  // The stand-in's own failure reports are expected here; the figures are what counts.
  console.error = () => undefined;
  const steps = await probeMemory(sizes, gc);
  console.log(probeReport(steps));
  const worst = Math.max(...steps.map((s) => s.growth));
  const within = worst <= BOUND_BYTES;
  console.log(
    `${within ? 'Within' : 'Past'} the bound of ${BOUND_BYTES / 1024 / 1024} MB: at most ${(worst / 1024 / 1024).toFixed(1)} MB more`,
  );
  process.exit(within ? 0 : 1);
}

main().catch((error: unknown) => {
  console.log(error);
  process.exit(1);
});
