import DOMPurify from 'dompurify';

// A link in server markup opens beside the app, never in place of it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // Set afresh, so markup sanitized twice reads the same.
    node.removeAttribute('target');
    node.removeAttribute('rel');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Server markup made safe to show: no scripts, no event handlers, no script addresses. */
export function sanitizeMarkup(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '', { USE_PROFILES: { html: true } });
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

/** The text that server markup shows, for places that show a field as plain text. */
export function markupText(markup: string | null | undefined): string {
  // A parsed document is inert: nothing in it runs or loads.
  return new DOMParser().parseFromString(`<body>${sanitizeMarkup(markup)}</body>`, 'text/html').body.textContent ?? '';
}
