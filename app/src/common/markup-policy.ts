// What server markup may keep: the tags, attributes, styles and links of articles and guides.
import type { Config, DOMPurify } from 'dompurify';
import { markNightColour } from './markup-colours';
import { attributeSizeFits, boundedStyleValue } from './markup-sizes';

/** The class of the app's own search marks: the one class markup may carry, as it only colours text. */
export const MARK_CLASS = 'search-mark';

// What articles and guides are written with. Nothing that submits, takes input or styles the page
// (forms and their controls, `<style>`, `<link>`) and nothing that embeds another document.
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'font', 'center', 'blockquote', 'pre', 'code', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption', 'a',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'abbr', 'cite', 'q',
];
// No `id` and no `target`; `class` only for the search mark (an app class such as an overlay's
// would take the page).
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'color', 'face', 'size', 'bgcolor',
  'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'scope', 'start', 'type', 'dir', 'lang', 'style', 'class',
];

// Text and box properties only: never position, z-index, transform, display or anything taking an
// address, so styled markup stays inside its own box; their sizes are bounded (markup-sizes.ts).
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'text-decoration-line',
  'text-decoration-color', 'text-decoration-style', 'vertical-align', 'line-height', 'letter-spacing', 'word-spacing',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-collapse', 'border-spacing', 'width', 'max-width', 'height', 'list-style-type',
]);
// Words, numbers, units, colours and font names, quoted or not; of functions only colours. No
// escapes, comments or `!important`.
const SAFE_VALUE = /^(?:[\p{L}\p{N}\s#%.,/'"_-]|(?:rgba?|hsla?)\([\d\s.,%]*\))*$/iu;
const balancedQuotes = (value: string) => (value.split('"').length - 1) % 2 === 0 && (value.split("'").length - 1) % 2 === 0;

/** The declarations of a style attribute that are safe to keep, or empty text. */
function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '' || !SAFE_VALUE.test(value) || !balancedQuotes(value)) continue;
    const bounded = boundedStyleValue(property, value);
    if (bounded !== null) kept.push(`${property}: ${bounded}`);
  }
  return kept.join('; ');
}

// Addresses a link may open beside the app. A relative or `#` link would open a second copy of
// the app, so it is left as text.
const OPENS_BESIDE = new Set(['http:', 'https:', 'mailto:', 'tel:']);
function opensBeside(href: string): boolean {
  try {
    return OPENS_BESIDE.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** The sanitizer's options: only the tags and attributes above. */
export const MARKUP_OPTIONS: Config = { ALLOWED_TAGS, ALLOWED_ATTR };

/** Hooks the policy into the sanitizer: styles filtered, sizes bounded, night shades of colours added, classes dropped, links made safe. */
export function applyMarkupPolicy(DOMPurify: DOMPurify): void {
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    } else if (data.attrName === 'class') {
      data.keepAttr = data.attrValue === MARK_CLASS;
    } else {
      data.keepAttr = attributeSizeFits(node.nodeName, data.attrName, data.attrValue);
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    markNightColour(node);
    const href = node.getAttribute('href');
    if (node.tagName !== 'A' || href === null) return;
    if (!opensBeside(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}
