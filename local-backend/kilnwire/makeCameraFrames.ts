// Draws the simulated ovens' camera frames (a tray with food that browns from frame to frame)
// and writes them as JPEG files under local-backend/fixtures/camera/.
// Run with: npx tsx local-backend/kilnwire/makeCameraFrames.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeJpeg } from './jpegEncoder';

export const FRAME_WIDTH = 160;
export const FRAME_HEIGHT = 120;
export const FRAME_COUNT = 4;

type Rgb = [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** The RGB pixels of one frame; `doneness` runs from 0 (raw) to 1 (browned). */
export function drawFrame(doneness: number, glow: number): Uint8Array {
  const pixels = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT * 3);
  const raw: Rgb = [232, 204, 170];
  const browned: Rgb = [140, 78, 36];
  const food = mix(raw, browned, doneness);
  for (let y = 0; y < FRAME_HEIGHT; y += 1) {
    for (let x = 0; x < FRAME_WIDTH; x += 1) {
      // The cavity: darker towards the edges.
      const edge = Math.min(x, FRAME_WIDTH - 1 - x, y, FRAME_HEIGHT - 1 - y) / 60;
      let colour: Rgb = mix([28, 24, 22], [78, 66, 58], Math.min(1, edge));
      // Heating elements along the top, glowing orange.
      if (y >= 8 && y <= 12 && x >= 16 && x < FRAME_WIDTH - 16 && Math.floor(x / 6) % 3 !== 0) {
        colour = mix([90, 40, 20], [255, 140, 40], glow);
      }
      // The tray and its rack wires.
      if (y >= 82 && y <= 92 && x >= 18 && x < FRAME_WIDTH - 18) {
        colour = x % 12 < 2 ? [70, 70, 74] : [150, 150, 156];
      }
      // The food: an ellipse resting on the tray, with a soft highlight.
      const dx = (x - 80) / 36;
      const dy = (y - 70) / 16;
      const d = dx * dx + dy * dy;
      if (d <= 1) {
        const shade = 1 - 0.35 * d + (dy < -0.3 && dx < 0 ? 0.12 : 0);
        colour = [food[0] * shade, food[1] * shade, food[2] * shade];
      }
      const p = (y * FRAME_WIDTH + x) * 3;
      pixels[p] = Math.max(0, Math.min(255, Math.round(colour[0])));
      pixels[p + 1] = Math.max(0, Math.min(255, Math.round(colour[1])));
      pixels[p + 2] = Math.max(0, Math.min(255, Math.round(colour[2])));
    }
  }
  return pixels;
}

export const cameraFramesDir = path.join(__dirname, '..', 'fixtures', 'camera');

export function frameFileName(index: number): string {
  return `frame-${String(index + 1).padStart(2, '0')}.jpg`;
}

function main(): void {
  mkdirSync(cameraFramesDir, { recursive: true });
  for (let i = 0; i < FRAME_COUNT; i += 1) {
    const t = i / (FRAME_COUNT - 1);
    const jpeg = encodeJpeg(drawFrame(t, 0.6 + 0.4 * Math.sin(i)), FRAME_WIDTH, FRAME_HEIGHT, 80);
    writeFileSync(path.join(cameraFramesDir, frameFileName(i)), jpeg);
    console.log(`${frameFileName(i)}: ${jpeg.length} bytes`);
  }
}

if (require.main === module) main();
