import { describe, expect, it } from 'vitest';
import { cleanMediaType } from './media-type';

describe('clean media type', () => {
  it.each([
    ['image/jpeg', 'image/jpeg'],
    [' IMAGE/JPEG ; name="a.jpg"', 'image/jpeg'],
    ['text/plain; charset=UTF-8', 'text/plain;charset=utf-8'],
    ['text/plain;format=flowed;charset="gbk"', 'text/plain;charset=gbk'],
    ['text/plain; charset=<b>', 'text/plain'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    // Not exactly one type: no type at all.
    ['image/jpeg, text/html', ''],
    ['text/plain,text/html', ''],
    ['image/jpeg text/html', ''],
    ['image/', ''],
    ['/jpeg', ''],
    ['jpeg', ''],
    ['', ''],
  ])('reads %j as %j', (contentType, clean) => {
    expect(cleanMediaType(contentType)).toBe(clean);
  });
});
