// The web app manifest that makes the client installable. Addresses are relative to the manifest,
// which sits beside index.html, so the app works wherever the server puts it.
import { readFileSync } from 'node:fs';
import type { ManifestOptions } from 'vite-plugin-pwa';

/** The icons drawn from the emblem by build/app-icons.ts, in app/public/. */
export const APP_ICONS = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/** The default theme's title-bar colour, so the installed app's window bar matches the screens'. */
export function titleBarColour(css = readFileSync(new URL('../app/src/styles/default/custom.css', import.meta.url), 'utf8')): string {
  const colour = /--title-bar:\s*(#[0-9a-f]{3,8})\s*;/i.exec(css)?.[1];
  if (!colour) throw new Error('the default theme names no --title-bar colour');
  return colour;
}

export function webAppManifest(): Partial<ManifestOptions> {
  const colour = titleBarColour();
  return {
    id: './',
    name: '澜原市政务-公众版',
    short_name: '澜原政务',
    description: '澜原市政务服务门户的公众版客户端',
    lang: 'zh-CN',
    dir: 'ltr',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: colour,
    background_color: colour,
    icons: APP_ICONS.map(({ src, size, purpose }) => ({ src, sizes: `${String(size)}x${String(size)}`, type: 'image/png', purpose })),
  };
}
