import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin as VitePlugin } from 'vite';

// The round pictures named after server identifiers (app/src/assets/icons/*.svg) ship as one
// sprite of <symbol>s that the page draws through <use>. Each SVG shown by an <img> is a document
// of its own, and building one took a slow phone's main thread about 15 ms: ten on the home made
// a tenth of a second of work after its first paint. The sprite is one document for all of them.
//
// `virtual:icon-sprite` gives the sprite's address and the names it holds.

const MODULE = 'virtual:icon-sprite';
const RESOLVED = `\0${MODULE}`;
/** Where the development server answers with the sprite. */
const DEV_ADDRESS = '/@icon-sprite.svg';

export interface Icon {
  name: string;
  svg: string;
}

/** The icons as the symbols of one SVG, each keeping its drawing and its view box. */
export function spriteOf(icons: Icon[]): string {
  const symbols = icons.map(({ name, svg }) => {
    const drawn = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    const viewBox = drawn && /\sviewBox="([^"]+)"/.exec(drawn[1]);
    if (!drawn || !viewBox) throw new Error(`icon ${name}: not one <svg> with a viewBox`);
    if (!/^[\w-]+$/.test(name)) throw new Error(`icon ${name}: a name the page can address takes letters, digits, "_" and "-" only`);
    return `<symbol id="${name}" viewBox="${viewBox[1]}">${drawn[2].trim()}</symbol>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/** The sprite's file name: named after its content, so it is a file kept for a year. */
export const spriteFileOf = (sprite: string) => `icons-${createHash('sha256').update(sprite).digest('hex').slice(0, 8)}.svg`;

export function readIcons(folder: string): Icon[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ name: file.slice(0, -'.svg'.length), svg: readFileSync(join(folder, file), 'utf8') }));
}

/** `folder`: the icons' folder, as an absolute path. */
export function iconSprite(folder: string): VitePlugin {
  let building = false;
  return {
    name: 'icon-sprite',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const icons = readIcons(folder);
      for (const { name } of icons) this.addWatchFile(join(folder, `${name}.svg`));
      let address = JSON.stringify(DEV_ADDRESS);
      if (building) {
        const sprite = spriteOf(icons);
        // Beside the scripts, in the assets folder.
        const file = spriteFileOf(sprite);
        this.emitFile({ type: 'asset', fileName: `assets/${file}`, source: sprite });
        // Emitted above, so only there at run time: Vite is told not to look for it now.
        address = `new URL(/* @vite-ignore */ ${JSON.stringify(file)}, import.meta.url).href`;
      }
      return `export const spriteAddress = ${address};\nexport const spriteNames = ${JSON.stringify(icons.map(({ name }) => name))};\n`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_ADDRESS, (_request, response) => {
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(spriteOf(readIcons(folder)));
      });
    },
  };
}
