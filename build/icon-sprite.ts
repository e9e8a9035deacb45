import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin as VitePlugin } from 'vite';
import { iconSymbolId } from '../app/src/common/icon-symbol.ts';

// The round pictures named after server identifiers (app/src/assets/icons/*.svg) ship as one
// sprite of <symbol>s in index.html, which the page draws through <use href="#…">. Each SVG shown
// by an <img> is a document of its own, and building one took a slow phone's main thread about
// 15 ms: ten on the home made a tenth of a second of work after its first paint. A sprite in a
// file of its own is one such document, laid out whole (every symbol) in one task of 20–30 ms
// after the first paint. In the page, hidden, its symbols are only drawn where they are used.
//
// `virtual:icon-sprite` gives the names the sprite holds.

const MODULE = 'virtual:icon-sprite';
const RESOLVED = `\0${MODULE}`;

export interface Icon {
  name: string;
  svg: string;
}

/** The icons as the symbols of one hidden SVG, each keeping its drawing and its view box. */
export function spriteOf(icons: Icon[]): string {
  const symbols = icons.map(({ name, svg }) => {
    const drawn = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    const viewBox = drawn && /\sviewBox="([^"]+)"/.exec(drawn[1]);
    if (!drawn || !viewBox) throw new Error(`icon ${name}: not one <svg> with a viewBox`);
    if (!/^[\w-]+$/.test(name)) throw new Error(`icon ${name}: a name the page can address takes letters, digits, "_" and "-" only`);
    return `<symbol id="${iconSymbolId(name)}" viewBox="${viewBox[1]}">${drawn[2].trim()}</symbol>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="display:none">${symbols.join('')}</svg>`;
}

function readIcons(folder: string): Icon[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ name: file.slice(0, -'.svg'.length), svg: readFileSync(join(folder, file), 'utf8') }));
}

/** `folder`: the icons' folder, as an absolute path. */
export function iconSprite(folder: string): VitePlugin {
  return {
    name: 'icon-sprite',
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const icons = readIcons(folder);
      for (const { name } of icons) this.addWatchFile(join(folder, `${name}.svg`));
      return `export const spriteNames = ${JSON.stringify(icons.map(({ name }) => name))};\n`;
    },
    transformIndexHtml(html) {
      if (!html.includes('<body>')) throw new Error('index.html has no <body> to put the sprite in');
      return html.replace('<body>', `<body>\n    ${spriteOf(readIcons(folder))}`);
    },
  };
}
