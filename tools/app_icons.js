/**
 * Makes the install icons in public/icons/ from the launcher picture, in Chromium:
 *
 *   node tools/app_icons.js
 *
 * Run it again when public/assets/images/ic_launcher.png changes, and commit what it writes. The
 * maskable icons and the apple-touch icon fill the square with the launcher's blue, so the phone's
 * own mask (a circle, a squircle) never cuts into the picture.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LAUNCHER = new URL('../public/assets/images/ic_launcher.png', import.meta.url);
const OUT = new URL('../public/icons/', import.meta.url);
const LAUNCHER_BLUE = '#2D78F2';

/** File name, size, and the share of the square the launcher picture takes (null: as it is, no fill). */
const ICONS = [
  ['icon-512.png', 512, null],
  ['maskable-192.png', 192, 0.9],
  ['maskable-512.png', 512, 0.9],
  ['apple-touch-icon.png', 180, 1],
];

// Debian's Chromium, as in the browser tests.
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const source = `data:image/png;base64,${readFileSync(LAUNCHER).toString('base64')}`;
  mkdirSync(OUT, { recursive: true });
  for (const [name, size, share] of ICONS) {
    // The browser's own image scaling, which smooths the edges of an enlarged picture.
    const drawn = size * (share ?? 1);
    await page.setContent(
      `<body style="margin:0"><div id="icon" style="width:${size}px;height:${size}px;display:flex;` +
        `align-items:center;justify-content:center;background:${share === null ? 'transparent' : LAUNCHER_BLUE}">` +
        `<img src="${source}" style="width:${drawn}px;height:${drawn}px"></div></body>`,
    );
    await page.locator('#icon').screenshot({ path: fileURLToPath(new URL(name, OUT)), omitBackground: true });
    console.info(`public/icons/${name}`);
  }
} finally {
  await browser.close();
}
