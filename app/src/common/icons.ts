// The round pictures shipped with the app, named after server identifiers (category ids, column
// ids, service ids) or after their use, drawn from one sprite (build/icon-sprite.ts).
import { spriteNames } from 'virtual:icon-sprite';
import { iconSymbolId } from './icon-symbol';

const shipped = new Set(spriteNames);

/** The address in the page of the picture with this name, or null when none ships. */
export function iconAddress(name: string | number | undefined | null): string | null {
  return name === undefined || name === null || !shipped.has(String(name)) ? null : `#${iconSymbolId(name)}`;
}
