// Text cut, counted or masked by what a reader takes for one character: a letter with its accents,
// an emoji made of several code points. Cutting between code points would leave half of one.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader sees them. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), ({ segment }) => segment);
}
