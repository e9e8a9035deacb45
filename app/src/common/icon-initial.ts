// The drawn initial that stands in for a round picture when none ships: its letter and its
// colour. It imports nothing of the app, so the start page's own script draws the same.

const PALETTE = ['#2b8ce0', '#23a57a', '#f08c2b', '#d9534f', '#7a5cc7', '#17a2b8', '#c9a227', '#5b8c3a'];

/** The colour of the initial: the same for the same name (or label, without a name). */
export function initialColour(name: string | number | null | undefined, label: string | undefined): string {
  const named = String(name ?? label ?? '');
  let sum = 0;
  for (const ch of named) sum += ch.codePointAt(0) ?? 0;
  return PALETTE[sum % PALETTE.length];
}

/** The first character of the label. */
export const initialOf = (label: string | undefined): string => Array.from(label ?? '')[0] ?? '';
