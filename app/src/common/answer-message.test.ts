import { describe, expect, it } from 'vitest';
import { outcomeMessage } from './answer-message';

const FIXED = { success: '收藏成功！', failure: '收藏失败！' };

describe('the message shown for an answer', () => {
  it.each([
    ['a success with its message', { valid: 1, message: '已收藏' }, '已收藏'],
    ['a success without a message', { valid: 1 }, '收藏成功！'],
    ['a success with a blank message', { valid: 1, message: ' \n' }, '收藏成功！'],
    ['a success whose message is not text', { valid: 1, message: {} as never }, '收藏成功！'],
    ['a failure with its message', { valid: 0, message: '该收藏已存在' }, '该收藏已存在'],
    ['a failure without a message', { valid: 0 }, '收藏失败！'],
    ['a failure with an empty message', { valid: 0, message: '' }, '收藏失败！'],
    ['a failure whose message tells of success', { valid: 0, message: '收藏成功！' }, '收藏失败！'],
  ])('%s', (_, answer, shown) => {
    expect(outcomeMessage(answer, FIXED)).toBe(shown);
  });
});
