import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from './index.ts';

describe('the description of the interface', () => {
  it('gives every key that may be left out a fallback, so that a checked request holds every key', () => {
    const lacking = Object.entries(ENDPOINTS).flatMap(([name, endpoint]) =>
      Object.entries(endpoint.keys.properties as Record<string, { default?: unknown }>)
        .filter(([key, schema]) => !(endpoint.keys.required as readonly string[] | undefined ?? []).includes(key) && schema.default === undefined)
        .map(([key]) => `${name}.${key}`));
    expect(lacking).toEqual([]);
  });
});
