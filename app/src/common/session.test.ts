import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/memory/devices';
import { getLoginUser, isPerson, logOut, storeUser, userTypeText } from './session';

describe('session', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['logged out', 'null'],
    ['unreadable', '{"userAccount":'],
    ['not a record', '[1,2]'],
    ['no-account', '{"username":"张三"}'],
    ['blank-account', '{"userAccount":"","username":"张三"}'],
  ])('reads nobody from a %s user text', (_, text) => {
    const store = new MemoryStore(text === undefined ? {} : { user: text });
    expect(getLoginUser(store)).toBeNull();
  });

  it('stores the login record without its password, and logs out leaving preferences', () => {
    const store = new MemoryStore({ nightTheme: 'true', sfontSize: '大', guideShow: '1' });
    storeUser(store, { userAccount: 'zhangsan', password: 'secret', userType: '3' });
    expect(store.get('user')).toBe('{"userAccount":"zhangsan","userType":"3"}');
    expect(getLoginUser(store)).toEqual({ userAccount: 'zhangsan', userType: '3' });
    logOut(store);
    expect(store.get('user')).toBe('null');
    expect(getLoginUser(store)).toBeNull();
    expect([store.get('nightTheme'), store.get('sfontSize'), store.get('guideShow')]).toEqual(['true', '大', '1']);
  });

  it.each([
    [3, '个人'],
    ['3', '个人'],
    [5, '企业'],
    [undefined, '企业'],
  ])('maps userType %s to %s', (userType, text) => {
    expect(userTypeText({ userType })).toBe(text);
    expect(isPerson({ userType })).toBe(text === '个人');
  });

  it('sends "个人" when nobody is logged in', () => {
    expect(userTypeText(null)).toBe('个人');
  });
});
