/*
 * Calls the app's image compressor through a test hook on the window, so that encoding and scaling
 * run in a real browser, and compares results across qualities and resolutions.
 */
import { expect, test } from '@playwright/test';

type Compressed = { dataUri: string; width: number; height: number } | null;
type TestWindow = {
  __quarvelTest?: {
    compressTestImage?: (
      w: number,
      h: number,
      quality: number,
      resolution: number | null,
    ) => Promise<Compressed>;
  };
};

test('the browser compressor gives JPEG payloads within the resolution, smaller at a lower quality', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.compressTestImage));
  const compress = (quality: number, resolution: number | null) =>
    page.evaluate(
      ([q, r]) =>
        (window as TestWindow).__quarvelTest!.compressTestImage!(1920, 1080, q as number, r as number | null),
      [quality, resolution] as const,
    );
  const low = await compress(10, 1280);
  const high = await compress(80, 1280);
  const full = await compress(80, null);
  // A null result fails here too, as undefined is not true, so the later non-null assertions hold.
  for (const c of [low, high, full]) expect(c?.dataUri.startsWith('data:image/jpeg;base64,')).toBe(true);
  // The limit applies to the longer side and keeps the proportions: 1280 / 1920 is 2/3, and 1080 *
  // 2/3 is 720.
  expect([low?.width, low?.height, high?.width, high?.height]).toEqual([1280, 720, 1280, 720]);
  // Never scaled up: without a resolution the image keeps its size.
  expect([full?.width, full?.height]).toEqual([1920, 1080]);
  expect(low!.dataUri.length).toBeLessThan(high!.dataUri.length);
});
