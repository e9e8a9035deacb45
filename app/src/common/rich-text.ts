import type { DOMPurify } from 'dompurify';
import { shallowRef } from 'vue';
import { applyMarkupPolicy, MARKUP_OPTIONS } from './markup-policy';
import { loadCode } from './code-loading';

// The sanitizer is fetched with the first markup to sanitize, off the start path. Until it is
// here, markup sanitizes to empty text (plain text shows as it is); the call is reactive, so a
// computed or a render that asked shows the markup once the sanitizer has arrived.
const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<DOMPurify> | null = null;

/** Fetch the sanitizer once; resolves when markup can be sanitized. A failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= loadCode(() => import('dompurify')).then(
    ({ default: DOMPurify }) => {
      applyMarkupPolicy(DOMPurify);
      purifier.value = DOMPurify;
      return DOMPurify;
    },
    (fault: unknown) => {
      loading = null;
      throw fault;
    },
  );
  return loading;
}

/** Text with nothing that starts a tag or a character reference reads the same as markup: most titles. */
const isPlainText = (markup: string) => !/[<>&\0]/.test(markup);

let inertDocument: Document | null = null;

/** The sanitizer, or null while it is being fetched (a computed or a render that asked runs again once it is here). */
function sanitizer(): DOMPurify | null {
  const DOMPurify = purifier.value;
  if (!DOMPurify) loadSanitizer().catch(() => undefined);
  return DOMPurify;
}

/**
 * Server markup made safe to show: no scripts, forms, page styles or script addresses. Plain text
 * is shown as it is; markup gives empty text while the sanitizer is being fetched, so call it from
 * a computed or a render.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  const given = markup ?? '';
  if (isPlainText(given)) return given;
  return sanitizer()?.sanitize(given, MARKUP_OPTIONS) ?? '';
}

/**
 * Title markup made safe to show, as `sanitizeMarkup`, less the pictures carried inside the
 * markup itself (`data:` addresses): a title row has no room for them, and they could draw any
 * text in the title's place.
 */
export function sanitizeTitle(markup: string | null | undefined): string {
  const given = markup ?? '';
  if (isPlainText(given)) return given;
  const DOMPurify = sanitizer();
  if (!DOMPurify) return '';
  // Parsed once and sanitized where it lies, in a box the policy allows: a list of titles is drawn
  // in one go. The document is inert: its pictures are neither fetched nor decoded.
  inertDocument ??= document.implementation.createHTMLDocument('');
  const box = inertDocument.createElement('div');
  box.innerHTML = given;
  for (const picture of box.querySelectorAll('img')) {
    if (/^\s*data:/i.test(picture.getAttribute('src') ?? '')) picture.remove();
  }
  DOMPurify.sanitize(box, { ...MARKUP_OPTIONS, IN_PLACE: true });
  return box.innerHTML;
}

/**
 * Put `prefix` in front of the address of every picture in the markup, as each address is
 * written, so relative addresses become addresses on the server. The result is sanitized.
 */
export function prefixPictures(markup: string, prefix: string): string {
  const doc = new DOMParser().parseFromString(`<body>${sanitizeMarkup(markup)}</body>`, 'text/html');
  for (const picture of doc.body.querySelectorAll('img')) {
    const written = picture.getAttribute('src');
    if (written !== null) picture.setAttribute('src', prefix + written);
  }
  return sanitizeMarkup(doc.body.innerHTML);
}

/** Elements whose content a page never shows as text. */
const NOT_SHOWN = 'script, style, template, noscript, title';

/** The text that server markup shows, for places that show a field as plain text. Needs no sanitizer. */
export function markupText(markup: string | null | undefined): string {
  // A parsed document is inert: nothing in it runs or loads, and only its text is read.
  const { body } = new DOMParser().parseFromString(`<body>${markup ?? ''}</body>`, 'text/html');
  for (const hidden of body.querySelectorAll(NOT_SHOWN)) hidden.remove();
  return body.textContent ?? '';
}
