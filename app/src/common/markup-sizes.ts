// The sizes server markup may set, so that what it styles stays within the article: a box of
// `width:100000px` would spread the page and a 300 px letter would cover the heading. A size out
// of its range drops the declaration (or the attribute); the element then takes the app's size.

type Range = readonly [min: number, max: number];

/** What a size may be: in CSS pixels, as a percentage, and as a bare number. */
interface Bounds {
  px: Range;
  percent?: Range;
  number?: Range;
}

const WIDTH: Bounds = { px: [0, 480], percent: [0, 100] };
const HEIGHT: Bounds = { px: [0, 960], percent: [0, 100] };
const SPACE: Bounds = { px: [0, 48], percent: [0, 10] };
const BORDER: Bounds = { px: [0, 8] };
const TEXT_SPACING: Bounds = { px: [-2, 8] };
const SHIFT: Bounds = { px: [-16, 16], percent: [-100, 100] };
const LINE_HEIGHT: Bounds = { px: [12, 64], percent: [100, 300], number: [1, 3] };
/** 0.75 to 2 rem. */
const FONT_SIZE_PX: Range = [12, 32];

const PROPERTY_BOUNDS: Partial<Record<string, Bounds>> = {
  width: WIDTH, 'max-width': WIDTH, height: HEIGHT,
  margin: SPACE, 'margin-top': SPACE, 'margin-right': SPACE, 'margin-bottom': SPACE, 'margin-left': SPACE,
  padding: SPACE, 'padding-top': SPACE, 'padding-right': SPACE, 'padding-bottom': SPACE, 'padding-left': SPACE,
  'text-indent': SPACE, 'border-spacing': SPACE,
  border: BORDER, 'border-top': BORDER, 'border-right': BORDER, 'border-bottom': BORDER, 'border-left': BORDER, 'border-width': BORDER,
  'letter-spacing': TEXT_SPACING, 'word-spacing': TEXT_SPACING,
  'vertical-align': SHIFT,
  'line-height': LINE_HEIGHT,
};

/** CSS pixels per unit. Units relative to a font count at the default 16 px. */
const PX_PER_UNIT: Partial<Record<string, number>> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, rem: 16, em: 16, ex: 8, ch: 8,
};
const ABSOLUTE_FONT_UNITS = new Set(['px', 'pt', 'pc', 'in', 'cm', 'mm', 'q', 'rem']);
const FONT_SIZE_KEYWORDS = new Set(['small', 'medium', 'large', 'x-large', 'xx-large', 'inherit', 'initial', 'unset']);
/** The word of a `font` shorthand that gives the size (a length or a keyword), with its line height after a slash. */
const SIZE_WORD = /^(?:[\d.]+[a-z%]+|(?:xx?x?-)?(?:small|large)|medium|larger|smaller)(?:\/|$)/i;

// Colours and quoted font names hold numbers that are no sizes.
const NOT_SIZES = /(?:rgba?|hsla?)\([^)]*\)|#[\da-f]+|"[^"]*"|'[^']*'/gi;
const NUMBER = /(-?(?:\d+(?:\.\d*)?|\.\d+))([a-z%]*)/gi;

const within = (value: number, [min, max]: Range) => value >= min && value <= max;

function sizeFits(amount: number, unit: string, bounds: Bounds): boolean {
  if (unit === '%' || unit === 'vw' || unit === 'vh' || unit === 'vmin' || unit === 'vmax') {
    return bounds.percent !== undefined && within(amount, bounds.percent);
  }
  if (unit === '') return amount === 0 || within(amount, bounds.number ?? bounds.px);
  const perUnit = PX_PER_UNIT[unit];
  return perUnit !== undefined && within(amount * perUnit, bounds.px);
}

/** Whether every size in a value fits its bounds. */
function sizesFit(value: string, bounds: Bounds): boolean {
  const sizes = value.replace(NOT_SIZES, ' ').matchAll(NUMBER);
  return [...sizes].every(([, amount, unit]) => sizeFits(Number(amount), unit.toLowerCase(), bounds));
}

/**
 * A font size within 0.75 to 2 rem, or null. One given relative to the parent's (em, %) is
 * written in rem, so boxes nested in each other cannot multiply it.
 */
function boundedFontSize(value: string): string | null {
  if (FONT_SIZE_KEYWORDS.has(value.toLowerCase())) return value;
  const match = /^(\d+(?:\.\d*)?|\.\d+)([a-z%]+)$/i.exec(value);
  if (!match) return null;
  const amount = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === 'em' || unit === '%') {
    const rem = unit === '%' ? amount / 100 : amount;
    return within(rem * 16, FONT_SIZE_PX) ? `${String(Number(rem.toFixed(4)))}rem` : null;
  }
  const perUnit = ABSOLUTE_FONT_UNITS.has(unit) ? PX_PER_UNIT[unit] : undefined;
  return perUnit !== undefined && within(amount * perUnit, FONT_SIZE_PX) ? value : null;
}

/** The `font` shorthand with its size (and line height) bounded, or null. */
function boundedFont(value: string): string | null {
  const words = value.replace(/\s*\/\s*/g, '/').split(/\s+/);
  const at = words.findIndex((word) => SIZE_WORD.test(word));
  // A system font (`font: menu`) names no size.
  if (at < 0) return value;
  const [size, ...after] = words[at].split('/');
  const lineHeight = after.at(0);
  const fontSize = boundedFontSize(size);
  if (fontSize === null || (lineHeight !== undefined && !sizesFit(lineHeight, LINE_HEIGHT))) return null;
  words[at] = lineHeight === undefined ? fontSize : `${fontSize}/${lineHeight}`;
  return words.join(' ');
}

/** A style declaration's value with its sizes within bounds, or null when it is to be dropped. */
export function boundedStyleValue(property: string, value: string): string | null {
  if (property === 'font-size') return boundedFontSize(value);
  if (property === 'font') return boundedFont(value);
  const bounds = PROPERTY_BOUNDS[property];
  return !bounds || sizesFit(value, bounds) ? value : null;
}

const ATTRIBUTE_BOUNDS: Partial<Record<string, Bounds>> = {
  width: WIDTH,
  height: HEIGHT,
  cellpadding: SPACE,
  cellspacing: SPACE,
  border: BORDER,
  // The thickness of a rule.
  size: BORDER,
};

/** A `<font size>`: 1 to 7, or relative to 3; within bounds from 2 (small) to 6 (xx-large). */
function fontSizeAttributeFits(value: string): boolean {
  const match = /^\s*([+-]?)(\d+)\s*$/.exec(value);
  if (!match) return false;
  const size = match[1] === '' ? Number(match[2]) : 3 + Number(match[1] + match[2]);
  return size >= 2 && size <= 6;
}

/** Whether an attribute's size fits its bounds; attributes that are no sizes always fit. */
export function attributeSizeFits(tagName: string, name: string, value: string): boolean {
  if (name === 'size' && tagName.toLowerCase() === 'font') return fontSizeAttributeFits(value);
  const bounds = ATTRIBUTE_BOUNDS[name];
  if (!bounds) return true;
  // A number of pixels or a percentage, as the attribute is written.
  const match = /^\s*(\d+(?:\.\d*)?)\s*(%|px)?\s*$/i.exec(value);
  return match !== null && sizeFits(Number(match[1]), match[2] === '%' ? '%' : 'px', bounds);
}
