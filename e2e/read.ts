import type { Locator } from '@playwright/test';

// What a test reads off the page, refused with a plain reason when it is not there.

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Where an element is drawn: it must be shown. */
export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return box;
}

/** An element's text content. */
export async function textOf(element: Locator): Promise<string> {
  const text = await element.textContent();
  if (text === null) throw new Error('the element holds no text');
  return text;
}

/** What the first group of a pattern finds in a text, which must hold it. */
export function groupOf(text: string, pattern: RegExp): string {
  const found = pattern.exec(text)?.at(1);
  if (found === undefined) throw new Error(`${String(pattern)} finds nothing in "${text}"`);
  return found;
}
