// What people type is stored as markup that shows exactly their text, wherever a field is markup.

/** Text as markup (or XML) that shows exactly it. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

/** Plain text as a paragraph of markup, its line breaks kept. */
export function textToMarkup(value: string): string {
  return `<p>${escapeHtml(value).replace(/\r\n|\r|\n/g, '<br/>')}</p>`;
}
