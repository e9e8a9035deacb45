// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../test/harness';
import { present } from '../../test/present';

const content = (app: TestApp, id: string) => present(app.windowEl(id).querySelector('.screen-window__content'));

describe('focus and inertness across the window stack', () => {
  let app: TestApp;
  afterEach(() => { app.unmount(); });

  it('makes covered windows inert, moves focus into a new screen and back to the opener\'s control', async () => {
    app = await startApp();
    const user = present(app.windowEl('frame-net-case-new').querySelector<HTMLElement>('[aria-label="个人中心"]'));
    user.focus();
    expect(content(app, 'frame-new-main').hasAttribute('inert')).toBe(false);

    const login = await app.open('login');
    expect(document.activeElement).toBe(app.windowEl('login').querySelector('h1'));
    expect(document.activeElement?.textContent).toBe('登录');
    expect(content(app, 'frame-new-main').hasAttribute('inert')).toBe(true);
    expect(content(app, 'login').hasAttribute('inert')).toBe(false);

    // A second screen on top, then back twice: each window gets its own control back.
    const loginButton = present(app.windowEl('login').querySelector<HTMLElement>('[data-test="register"]'));
    loginButton.focus();
    await app.open('register', { id: 'register' });
    expect(app.windowEl('register').contains(document.activeElement)).toBe(true);
    expect(content(app, 'login').hasAttribute('inert')).toBe(true);

    app.host.back(present(app.host.find('register')));
    await app.settle();
    expect(document.activeElement).toBe(loginButton);
    app.host.back(login);
    await app.settle();
    expect(document.activeElement).toBe(user);
    expect(content(app, 'frame-new-main').hasAttribute('inert')).toBe(false);
  });

  it('leaves the mask of a covered window alive, so a tap beside a drawer still reaches it', async () => {
    app = await startApp();
    const frame = present(app.host.find('frame-new-main'));
    let tapped = 0;
    app.host.setMask(frame, true, () => (tapped += 1));
    await app.open('login');
    const mask = present(app.windowEl('frame-new-main').querySelector<HTMLElement>('.screen-window__mask'));
    expect(mask.closest('[inert]')).toBeNull();
    mask.click();
    expect(tapped).toBe(1);
  });
});
