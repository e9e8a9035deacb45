import { shallowRef } from 'vue';
import { loadCode } from '../platform/code-loading';
import { isPlainText, parsed } from './markup-text';

// The sanitizer is fetched with the first markup to sanitize, off the start path. Until it is
// here, markup sanitizes to empty text (plain text shows as it is); the call is reactive, so a
// computed or a render that asked shows the markup once the sanitizer has arrived.
type Sanitizer = typeof import('./sanitizer');
const loaded = shallowRef<Sanitizer | null>(null);
let loading: Promise<Sanitizer> | null = null;

/** Fetch the sanitizer once; resolves when markup can be sanitized. A failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= loadCode(() => import('./sanitizer')).then(
    (module) => {
      loaded.value = module;
      return module;
    },
    (fault: unknown) => {
      loading = null;
      throw fault;
    },
  );
  return loading;
}

/** The sanitizer, or null while it is being fetched (a computed or a render that asked runs again once it is here). */
function sanitizer(): Sanitizer | null {
  if (!loaded.value) loadSanitizer().catch(() => undefined);
  return loaded.value;
}

/**
 * Server markup made safe to show: no scripts, forms, page styles or script addresses. Plain text
 * is shown as it is; markup gives empty text while the sanitizer is being fetched, so call it from
 * a computed or a render.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  const given = markup ?? '';
  if (isPlainText(given)) return given;
  return sanitizer()?.sanitize(given) ?? '';
}

/**
 * Title markup made safe to show, as `sanitizeMarkup`, less the pictures carried inside the
 * markup itself (`data:` addresses): a title row has no room for them, and they could draw any
 * text in the title's place. Its links stay as text: a title is shown in a row whose tap opens
 * the item, and a link inside would open another site with that same tap.
 */
export function sanitizeTitle(markup: string | null | undefined): string {
  const given = markup ?? '';
  if (isPlainText(given)) return given;
  const ready = sanitizer();
  if (!ready) return '';
  // Parsed once and sanitized where it lies, in a box the policy allows: a list of titles is drawn in one go.
  const box = parsed(given);
  for (const picture of box.querySelectorAll('img')) {
    if (/^\s*data:/i.test(picture.getAttribute('src') ?? '')) picture.remove();
  }
  for (const link of box.querySelectorAll('a')) link.removeAttribute('href');
  ready.sanitizeInPlace(box);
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
