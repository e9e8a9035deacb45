// The tab bar's drawings, white strokes on a 60 × 28 box. They are drawn inline: as pictures each
// one built a document of its own, a long task per icon just after the first paint.
type Shape =
  | { tag: 'path'; d: string }
  | { tag: 'circle'; cx: number; cy: number; r: number }
  | { tag: 'rect'; x: number; y: number; width: number; height: number; rx: number };

export const TAB_DRAWINGS = {
  // A page of lines: things to do.
  menu_ban: [
    { tag: 'rect', x: 21, y: 5, width: 18, height: 21, rx: 2 },
    { tag: 'path', d: 'M25 12h10M25 17h10M25 22h6' },
  ],
  // A magnifier: looking a case up.
  menu_cha: [
    { tag: 'circle', cx: 28, cy: 14, r: 8 },
    { tag: 'path', d: 'M34 20l6 6' },
  ],
  // An eye: reading the news.
  menu_kan: [
    { tag: 'path', d: 'M18 15c4-6 20-6 24 0-4 6-20 6-24 0z' },
    { tag: 'circle', cx: 30, cy: 15, r: 3.5 },
  ],
  // A star: rating the service.
  menu_ping: [{ tag: 'path', d: 'M30 5l3.5 7 7.5 1-5.5 5.3 1.3 7.7-6.8-3.6-6.8 3.6 1.3-7.7L19 13l7.5-1z' }],
  // A speech bubble with a question mark: asking.
  menu_wen: [
    { tag: 'path', d: 'M19 7h22v14H29l-6 5v-5h-4z' },
    { tag: 'path', d: 'M27 12a3 3 0 1 1 4 3v2' },
  ],
} satisfies Record<string, readonly Shape[]>;
