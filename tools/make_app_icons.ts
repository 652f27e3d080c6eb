// Renders the installable app's raster icons from the logo's mark (assets/icons/app_icon*.svg) into
// public/icons/. Run again after changing the mark: `tsx tools/make_app_icons.ts` (needs a Chromium on
// PATH or at CHROMIUM_PATH, as the browser tests do).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface IconTarget {
  source: string;
  size: number;
  file: string;
}

// 192 and 512 are what browsers require for installing; launchers crop the maskable one; iOS takes 180.
const targets: IconTarget[] = [
  { source: 'app_icon.svg', size: 192, file: 'app_icon_192.png' },
  { source: 'app_icon.svg', size: 512, file: 'app_icon_512.png' },
  { source: 'app_icon_maskable.svg', size: 192, file: 'app_icon_maskable_192.png' },
  { source: 'app_icon_maskable.svg', size: 512, file: 'app_icon_maskable_512.png' },
  { source: 'app_icon_maskable.svg', size: 180, file: 'apple_touch_icon_180.png' },
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const outDir = resolve('public/icons');
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const target of targets) {
    const svg = readFileSync(resolve('assets/icons', target.source), 'utf8');
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setViewportSize({ width: target.size, height: target.size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="${src}" width="${target.size}" height="${target.size}" style="display:block"></body></html>`,
    );
    await page.screenshot({ path: resolve(outDir, target.file), omitBackground: true });
    console.log(`public/icons/${target.file}`);
  }
} finally {
  await browser.close();
}
