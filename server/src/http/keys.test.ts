// The keys of a request as the description checks them: what the hand-written readers used to
// guarantee, with their messages.
import { describe, expect, it } from 'vitest';
import { INTERFACE_PREFIX } from './endpoint.ts';
import { makeServer } from '../test-support.ts';

const get = async (path: string) => {
  const app = await makeServer();
  const res = await app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}${path}` });
  expect(res.statusCode).toBe(200);
  return res.json<{ valid: number; message: string; data?: unknown }>();
};

describe('a query', () => {
  it.each([
    ['a missing key', 'getContent', '缺少信息编号'],
    ['a blank key', 'getContent?id=%20%20', '缺少信息编号'],
    ['a value of the wrong form', 'getContent?id=12a', '信息编号无效'],
    ['a repeated key', 'getContent?id=1&id=2', '参数id重复'],
    ['a number not in decimal digits', 'newsList?page=1e3', '参数page应为整数'],
    ['a number in hexadecimal', 'newsList?page=0x10', '参数page应为整数'],
    ['a number with a space', 'newsList?page=%201', '参数page应为整数'],
    ['a fraction', 'newsList?page=1.5', '参数page应为整数'],
    ['a number out of range', 'newsList?pagesize=1000', '参数pagesize超出范围'],
    ['a page before the first', 'newsList?page=0', '参数page超出范围'],
    ['a required number missing', 'feedinfo', '缺少咨询编号'],
    ['a sort key not offered', 'newsList?orderby=title', '不支持的排序字段'],
    ['a sort key where none is offered', 'allfeedbacks?orderby=id', '不支持的排序字段'],
    ['a direction that is none', 'newsList?sort=up', '排序方向只能是asc或desc'],
    ['a text too long, counted in characters', `searchNews?zt=${encodeURIComponent('路'.repeat(101))}`, '检索内容过长'],
    ['a control character', 'searchNews?zt=a%07b', '检索内容含有非法字符'],
    ['a choice that is none', 'servCategory?type=%E5%A4%96', '用户类型只能是个人或企业'],
  ])('refuses %s', async (_case, path, message) => {
    expect(await get(path)).toEqual({ valid: 0, message });
  });

  it.each([
    ['a text of the longest length', `searchNews?zt=${encodeURIComponent('路'.repeat(100))}`],
    ['an empty number, read as its fallback', 'newsList?page=&pagesize='],
    ['a number with leading zeros', 'newsList?page=01'],
    ['a direction in capitals alone', 'newsList?sort=ASC'],
    ['keys it does not know', 'newsList?x=1&x=2&_=1'],
  ])('takes %s', async (_case, path) => {
    expect((await get(path)).message).not.toMatch(/参数|过长|排序/);
  });
});

describe('a JSON body', () => {
  const consultation = { receiver: '王五', mobile: '13912345678', deptcode: 'LY01', deptname: '', title: '问', content: '答', address: '' };
  const post = async (payload: string) => {
    const app = await makeServer();
    const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}feedback`, headers: { 'content-type': 'application/json' }, payload });
    return res.json<{ valid: number; message: string }>();
  };

  it.each([
    ['a list', '[1]', '请求内容应为JSON对象'],
    ['a bare text', '"x"', '请求内容应为JSON对象'],
    ['null', 'null', '请求内容应为JSON对象'],
    ['a nested value', JSON.stringify({ ...consultation, title: { a: 1 } }), '参数title格式错误'],
    ['a blank required value', JSON.stringify({ ...consultation, title: ' ' }), '请输入咨询标题！'],
    ['a null required value', JSON.stringify({ ...consultation, title: null }), '请输入咨询标题！'],
  ])('refuses %s', async (_case, payload, message) => {
    expect(await post(payload)).toEqual({ valid: 0, message });
  });

  it('takes a number where a text is asked for, as its digits', async () => {
    expect((await post(JSON.stringify({ ...consultation, mobile: 13912345678 }))).valid).toBe(1);
  });
});
