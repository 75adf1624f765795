/*
 * Loads each listed clip into a video element built inside the page, then checks that it plays,
 * seeks to 2 s and reports a length and a picture width. The codec question comes first, so a
 * browser without H.264 fails there and not later on a media error. A last pass seeks the cook
 * video and saves that frame as a PNG, which no assertion reads.
 */
import path from 'node:path';

import { expect, test } from './fixtures';

const videos = [
  { name: 'two-shelves.mp4', seconds: 4 },
  { name: 'great-sear.mp4', seconds: 4 },
  { name: 'probe-basics.mp4', seconds: 4 },
  { name: 'cook-video.mp4', seconds: 6 },
];

test('the browser plays the stand-in videos and seeks in them', async ({ page }) => {
  await page.goto('/');
  expect(
    await page.evaluate(() =>
      document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"'),
    ),
  ).toBe('probably');
  for (const { name, seconds } of videos) {
    const played = await page.evaluate(async (address) => {
      const video = document.createElement('video');
      // Browsers can refuse play() with sound when no user gesture came before it.
      video.muted = true;
      video.src = address;
      video.style.cssText = 'position:fixed;left:0;top:0;width:288px;z-index:9999';
      document.body.appendChild(video);
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`${address}: media error ${video.error?.code}`));
      });
      await video.play();
      video.pause();
      // The handler is set before the seek starts, so its event cannot pass unheard.
      const seeked = new Promise((resolve) => (video.onseeked = resolve));
      video.currentTime = 2;
      await seeked;
      const result = { duration: video.duration, at: video.currentTime, width: video.videoWidth };
      video.remove();
      return result;
    }, `/ugc/videos/${name}`);
    // With 0 digits the difference must stay under 0.5: 3.6 passes for 4, 4.5 does not.
    expect(played.duration).toBeCloseTo(seconds, 0);
    expect(played.at).toBeCloseTo(2, 0);
    expect(played.width).toBeGreaterThan(0);
  }
  // One frame of the cook video as the browser draws it, for a person to look at.
  await page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = '/ugc/videos/cook-video.mp4';
    video.style.cssText = 'position:fixed;left:0;top:0;width:400px;z-index:9999';
    document.body.appendChild(video);
    await new Promise((resolve) => (video.onloadeddata = resolve));
    const seeked = new Promise((resolve) => (video.onseeked = resolve));
    video.currentTime = 5;
    await seeked;
  });
  await page.screenshot({
    path: path.join(__dirname, '..', 'test-results', 'cook-video-frame.png'),
    clip: { x: 0, y: 0, width: 400, height: 300 },
  });
});
