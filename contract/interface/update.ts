// Self-update: the version of the published package (the package itself lies outside the interface).
import { bare, field, get, NO_KEYS, record } from './describe.ts';

export const UPDATE = {
  checkUpdate: get({ keys: NO_KEYS, answer: bare(record({ gzVersion: field.text })) }),
} as const;
