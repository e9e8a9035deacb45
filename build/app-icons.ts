// Draws the installed app's icons from its emblem, app/public/favicon.svg, with Chromium:
// 192 and 512 px ones on the rounded tile, and a maskable 512 px one whose tile fills the square.
// It first checks that the emblem keeps inside the maskable safe zone (the central circle of 40 %
// of the size that every mask shows). Run it after changing the emblem: `npm run icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { APP_ICONS } from './web-app-manifest.ts';

const PUBLIC = new URL('../app/public/', import.meta.url);
const EMBLEM = readFileSync(new URL('favicon.svg', PUBLIC), 'utf8');
const SAFE_RADIUS = 0.4;

/** The emblem with a style sheet of its own, put right after the opening tag. */
const styled = (css: string) => EMBLEM.replace(/<svg[^>]*>/, (tag) => `${tag}<style>${css}</style>`);
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  // The emblem without its tile: no drawn pixel may lie outside the safe circle.
  const outside = await page.evaluate(
    async ([src, safe]) => {
      const size = 512;
      const image = new Image(size, size);
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('the browser draws on no canvas');
      context.drawImage(image, 0, 0, size, size);
      const { data } = context.getImageData(0, 0, size, size);
      let count = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const drawn = data[(y * size + x) * 4 + 3] > 0;
          if (drawn && Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > (safe as number) * size) count++;
        }
      }
      return count;
    },
    [dataUrl(styled('.tile { display: none }')), SAFE_RADIUS] as const,
  );
  if (outside > 0) throw new Error(`the emblem draws ${String(outside)} pixels outside the maskable safe zone`);

  for (const icon of APP_ICONS) {
    const svg = icon.purpose === 'maskable' ? styled('.tile { rx: 0 }') : EMBLEM;
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<style>body { margin: 0 } img { display: block }</style><img src="${dataUrl(svg)}" width="${String(icon.size)}" height="${String(icon.size)}" alt="">`);
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    writeFileSync(new URL(icon.src, PUBLIC), await page.screenshot({ omitBackground: true }));
    console.log(`drew ${icon.src}`);
  }
} finally {
  await browser.close();
}
