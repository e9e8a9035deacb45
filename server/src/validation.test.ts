import { describe, expect, it } from 'vitest';
import { isEmail, isIdentityNumber, isMobile, isRegistrationMobile } from './validation.ts';

describe('isEmail', () => {
  it.each([
    ['ab@example.com', true],
    ['a.b-c|d@mail.example.cn', true],
    ['a1@x-y.example.org', true],
    ['a@example.com', false],
    ['a..b@example.com', false],
    ['ab.@example.com', false],
    ['ab@example.c', false],
    ['ab@example', false],
    ['ab@-example.com', false],
    ['张三@example.com', false],
  ])('%s → %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });

  it('answers at once for a text that almost matches', () => {
    // A pattern with nested repetition takes about ten seconds for the first text; this one takes none.
    const started = performance.now();
    for (const evil of ['a'.repeat(34) + '!', `${'a-'.repeat(50)}@${'b.'.repeat(40)}1`, `ab@${'a-a'.repeat(30)}!`]) expect(isEmail(evil)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('identity numbers and mobile numbers', () => {
  it.each([
    ['110101199003077512', true],
    ['11010119900307109x', true],
    ['110101199003077513', false],
    ['990101199003077512', false],
    ['110101900307751', true],
    ['110101901307751', false],
    ['11010119900307751', false],
  ])('identity number %s → %s', (value, expected) => {
    expect(isIdentityNumber(value)).toBe(expected);
  });

  it.each([
    ['13912345678', true, true],
    ['15412345678', false, true],
    ['18912345678', true, true],
    ['14712345678', false, true],
    ['16012345678', false, false],
    ['1391234567', false, false],
  ])('mobile %s: registration %s, applications %s', (value, registration, application) => {
    expect(isRegistrationMobile(value)).toBe(registration);
    expect(isMobile(value)).toBe(application);
  });
});
