// Marking of a search text: every literal, case-sensitive occurrence is wrapped in a mark
// element, on text only, so markup, links and taps stay as they were.
import { MARK_CLASS } from './markup-policy';
import { sanitizeMarkup } from './rich-text';
import './mark-text.css';

export { MARK_CLASS };

/** A piece of a text, marked when it is an occurrence of the search text. */
export interface MarkedPiece {
  text: string;
  marked: boolean;
}

/** A text cut into pieces at every occurrence of `needle`, compared character for character. */
export function markedPieces(text: string, needle: string): MarkedPiece[] {
  if (!needle) return text ? [{ text, marked: false }] : [];
  const pieces: MarkedPiece[] = [];
  let from = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), marked: false });
    pieces.push({ text: needle, marked: true });
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), marked: false });
  return pieces;
}

/** Mark every occurrence of `needle` in the text nodes under `root`; elements are left alone. */
function markTextNodes(root: Node, needle: string): void {
  if (!needle) return;
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(needle)) found.push(node as Text);
  }
  for (const node of found) {
    const fragment = doc.createDocumentFragment();
    for (const piece of markedPieces(node.data, needle)) {
      if (!piece.marked) {
        fragment.append(piece.text);
        continue;
      }
      const mark = doc.createElement('mark');
      mark.className = MARK_CLASS;
      mark.textContent = piece.text;
      fragment.append(mark);
    }
    node.replaceWith(fragment);
  }
}

/** Server markup, sanitized, with every occurrence of `needle` in its text marked. */
export function markMarkup(markup: string | null | undefined, needle: string): string {
  const safe = sanitizeMarkup(markup);
  if (!needle) return safe;
  const doc = new DOMParser().parseFromString(`<body>${safe}</body>`, 'text/html');
  markTextNodes(doc.body, needle);
  return sanitizeMarkup(doc.body.innerHTML);
}
