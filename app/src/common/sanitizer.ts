// The sanitizer with the markup policy applied (markup-policy.ts). Fetched with the first markup to
// sanitize (rich-text.ts): neither is in the start script.
import DOMPurify from 'dompurify';
import { applyMarkupPolicy, MARKUP_OPTIONS } from './markup-policy';

applyMarkupPolicy(DOMPurify);

/** Markup made safe to show. */
export const sanitize = (markup: string): string => DOMPurify.sanitize(markup, MARKUP_OPTIONS);

/** The markup inside `box` made safe where it lies; the box itself must be an element the policy keeps. */
export function sanitizeInPlace(box: Element): void {
  DOMPurify.sanitize(box, { ...MARKUP_OPTIONS, IN_PLACE: true });
}
