// Colours that server markup gives its text are chosen for a white page. On the night theme's
// dark card many of them cannot be read (a grey #666 measures 3.2:1), so each such text also
// carries a lighter shade of its colour that the night theme shows instead.

/** The night theme's card, behind every piece of server markup. */
const NIGHT_CARD: Rgb = [0x14, 0x14, 0x14];
/** The least contrast a text must have against its background. */
const READABLE = 4.5;
/** The property the night theme reads the text's colour from. */
export const NIGHT_COLOUR_PROPERTY = '--night-color';

type Rgb = [number, number, number];

const NAMED: Record<string, Rgb> = {
  black: [0, 0, 0],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  maroon: [128, 0, 0],
  red: [255, 0, 0],
  purple: [128, 0, 128],
  green: [0, 128, 0],
  navy: [0, 0, 128],
  blue: [0, 0, 255],
  teal: [0, 128, 128],
  olive: [128, 128, 0],
};

/** A colour as markup writes it (#rgb, #rrggbb, rgb(), a basic name); null for anything else. */
export function parseColour(text: string): Rgb | null {
  const value = text.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  if (short) return [1, 2, 3].map((i) => parseInt(short[i] + short[i], 16)) as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(value);
  if (long) return [1, 2, 3].map((i) => parseInt(long[i], 16)) as Rgb;
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(value);
  if (rgb) return [1, 2, 3].map((i) => Math.min(255, Number(rgb[i]))) as Rgb;
  return NAMED[value] ?? null;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (colour: Rgb) => `#${colour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour to show on the night card: the colour itself when it is readable there, else the
 * least lighter mix of it with white that is. Null for a colour that cannot be read.
 */
export function nightShade(text: string): string | null {
  const colour = parseColour(text);
  if (!colour) return null;
  if (contrast(colour, NIGHT_CARD) >= READABLE) return hex(colour);
  // Channels are rounded up, so the shade written stays as readable as the one found.
  const mix = (share: number) => colour.map((c) => Math.ceil(c + (255 - c) * share)) as Rgb;
  let [low, high] = [0, 1];
  for (let step = 0; step < 12; step++) {
    const share = (low + high) / 2;
    if (contrast(mix(share), NIGHT_CARD) >= READABLE) high = share;
    else low = share;
  }
  return hex(mix(high));
}

/**
 * Give an element of sanitized markup the night shade of the text colour it sets, when that
 * colour cannot be read on the night card as it is, unless it
 * (or a box around it) sets its own background, against which the colour was chosen.
 */
export function markNightColour(element: Element): void {
  const style = element.getAttribute('style') ?? '';
  const written = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style)?.[1] ?? (element.tagName === 'FONT' ? element.getAttribute('color') : null);
  if (!written) return;
  for (let box: Element | null = element; box; box = box.parentElement) {
    if (/background/i.test(box.getAttribute('style') ?? '') || box.hasAttribute('bgcolor')) return;
  }
  const shade = nightShade(written);
  const colour = parseColour(written);
  if (shade && colour && shade !== hex(colour)) element.setAttribute('style', `${style ? `${style}; ` : ''}${NIGHT_COLOUR_PROPERTY}: ${shade}`);
}
