import { describe, expect, it } from 'vitest';
import { datePart, recordOf, text } from './record';

describe('server fields', () => {
  it.each([
    ['a text', '办事指南', '办事指南'],
    ['a number', 0, '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { title: '标题' }, ''],
    ['a list', ['甲', '乙'], ''],
    ['an empty list', [], ''],
  ])('read %s as text', (_, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  it.each([
    ['a date and time', '2026-12-01 09:30:00', '2026-12-01'],
    ['a date alone', '2026-12-01', '2026-12-01'],
    ['null', null, ''],
  ])('read the date of %s', (_, value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }], null],
    ['null', null, null],
    ['a text', '记录', null],
  ])('read %s as one record', (_, data, found) => {
    // Whatever a server sent in place of the record.
    expect(recordOf(data as object)).toEqual(found);
  });
});
