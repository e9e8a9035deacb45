import { readFileSync } from 'node:fs';
import type { Plugin as VitePlugin } from 'vite';

// The start view (app/start-view.html, the app's own markup of the home as it opens) put in the
// built index.html as a template beside #app (app/src/start-view.ts draws it). Its pictures are
// the page's sprite's, put in the page by icon-sprite.ts.

/** The id start-view.ts finds the template by (`START_VIEW_ID`). */
const TEMPLATE_ID = 'start-view';

/** `markupFile` as an absolute path. */
export function startView(markupFile: string): VitePlugin {
  return {
    name: 'start-view',
    // On the dev server the home draws itself.
    apply: 'build',
    transformIndexHtml(html) {
      const markup = readFileSync(markupFile, 'utf8').trim();
      if (/<\/template|<script/i.test(markup)) throw new Error(`${markupFile} holds a script or ends its template`);
      const template = `<template id="${TEMPLATE_ID}">${markup}</template>`;
      if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty <div id="app"></div> to put the start view beside');
      return html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${template}`);
    },
  };
}
