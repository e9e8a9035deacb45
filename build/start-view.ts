import { readFileSync } from 'node:fs';
import type { Plugin as VitePlugin } from 'vite';
import { readIcons } from './icon-sprite.ts';

// The start view (app/start-view.html, the app's own markup of the home as it opens) put in the
// built index.html as a template beside #app, with what the start page's script needs to fill
// its pictures: the names the page's sprite holds (app/src/start-view.ts draws it).

/** The id start-view.ts finds the template by (`START_VIEW_ID`). */
const TEMPLATE_ID = 'start-view';

const escapeAttribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** `markupFile` and `iconsFolder` as absolute paths. */
export function startView(markupFile: string, iconsFolder: string): VitePlugin {
  return {
    name: 'start-view',
    // On the dev server the home draws itself.
    apply: 'build',
    transformIndexHtml(html) {
      const markup = readFileSync(markupFile, 'utf8').trim();
      if (/<\/template|<script/i.test(markup)) throw new Error(`${markupFile} holds a script or ends its template`);
      const names = readIcons(iconsFolder).map(({ name }) => name).join(' ');
      const template = `<template id="${TEMPLATE_ID}" data-pictures="${escapeAttribute(names)}">${markup}</template>`;
      if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty <div id="app"></div> to put the start view beside');
      return html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${template}`);
    },
  };
}
