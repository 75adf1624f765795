/*
 * Runs the memory probe at reduced size in this process and checks both how much each step leaves
 * behind and how its requests were answered.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { installRealFetch } from '../src/testing/realFetch';
import { probeMemory } from './memoryProbe';

installRealFetch();

// A full collection between the steps, as node --expose-gc gives one.
setFlagsFromString('--expose-gc');
/**
 * The flag adds gc only to contexts created after it is set, so the function is fetched from a new
 * one.
 */
const gc = runInNewContext('gc') as () => void;

const MB = 1024 * 1024;

jest.setTimeout(60_000);

it('keeps what hostile callers send within bounds (the reproductions, scaled down)', async () => {
  console.error = () => undefined;
  const steps = await probeMemory(
    {
      bodies: 150,
      frames: 1000,
      interactions: 60,
      pictures: 3,
      pictureBytes: 20_000_000,
      signUps: 30,
      idleSockets: 60,
    },
    gc,
  );
  const [bodies, frames, records, pictures, signUps, sockets] = steps;
  // What each step added: without the bounds, 150 MB, 60 MB, 120 MB and 60 MB.
  const added = steps.map((step, i) => (step.growth - (steps[i - 1]?.growth ?? 0)) / MB);
  // Growth is measured from one common base, so the previous step's figure is subtracted first.
  expect(added.slice(0, 3).every((mb) => mb < 15)).toBe(true);
  expect(added[3]).toBeLessThan(50);
  expect(bodies.answers).toEqual({ 400: 150 });
  expect(frames.answers).toEqual({ 403: 1000 });
  // Each of the 60 rounds posts two large and two small bodies.
  expect(records.answers).toEqual({ 201: 120, 413: 120 });
  expect(pictures.answers).toEqual({ 201: 2, 413: 1 });
  expect(signUps.answers[429]).toBeGreaterThan(0);
  // The default settings allow 50 unauthenticated sockets, and 60 are tried.
  expect(sockets.answers['held open']).toBeLessThanOrEqual(50);
});
