// The plain text of server markup, for places that show a field as text. It imports nothing of
// the app, so the start page's own script can show titles with it too.

/** Text with nothing that starts a tag or a character reference (nor a character the parser would change) reads the same as markup: most titles. */
export const isPlainText = (markup: string) => !/[<>&\0\r]/.test(markup);

let inertDocument: Document | null = null;

/** The markup parsed into a box of a document of its own, which is inert: nothing in it runs, and its pictures are neither fetched nor decoded. */
export function parsed(markup: string): HTMLElement {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const box = inertDocument.createElement('div');
  box.innerHTML = markup;
  return box;
}

/** Elements whose content a page never shows as text. */
const NOT_SHOWN = 'script, style, template, noscript, title';

/** The text that server markup shows, for places that show a field as plain text. Needs no sanitizer. */
export function markupText(markup: string | null | undefined): string {
  const given = markup ?? '';
  if (isPlainText(given)) return given;
  const box = parsed(given);
  for (const hidden of box.querySelectorAll(NOT_SHOWN)) hidden.remove();
  return box.textContent;
}
