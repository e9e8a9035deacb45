// What people type is stored as markup that shows exactly their text, wherever a field is markup.

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Plain text as a paragraph of markup, its line breaks kept. */
export function textToMarkup(value: string): string {
  return `<p>${escapeHtml(value).replace(/\r\n|\r|\n/g, '<br/>')}</p>`;
}
