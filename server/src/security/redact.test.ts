import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { call, makeServer } from '../test-support.ts';
import { redactUrl } from './redact.ts';

describe('redactUrl', () => {
  it.each([
    ['/x?userAccount=a&password=s3cret', '/x?userAccount=a&password=[redacted]'],
    ['/x?login_name=a&pwd=s3cret&utype=3', '/x?login_name=a&pwd=[redacted]&utype=3'],
    ['/x?PassWord=s3cret', '/x?PassWord=[redacted]'],
    ['/x?%70wd=s3cret', '/x?%70wd=[redacted]'],
    ['/x?pwd', '/x?pwd=[redacted]'],
    ['/x?per_card=11010119900307109X&reg_phone=13912345678', '/x?per_card=[redacted]&reg_phone=[redacted]'],
    ['/x?netcaseapplicantmobile=1&netcaseapplicantpapercode=2&certId=3&tel=4', '/x?netcaseapplicantmobile=[redacted]&netcaseapplicantpapercode=[redacted]&certId=[redacted]&tel=[redacted]'],
    ['/x?q=13912345678&r=0571-88881234&s=11010119900307109x', '/x?q=[redacted]&r=[redacted]&s=[redacted]'],
    ['/x?page=1&pagesize=2&caseno=LY2026120001&servNo=LY01001', '/x?page=1&pagesize=2&caseno=LY2026120001&servNo=LY01001'],
    ['/x', '/x'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('request logging', () => {
  it('never writes a password, an identity number or a telephone number', async () => {
    let logged = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const app = await makeServer({ logger: 'info', logStream });
    await call(app, 'registerUser', {
      login_name: 'wangwu', pwd: 'Top-Secret-9', reg_name: '王五', per_card: '11010119900307109X',
      reg_phone: '13912345678', reg_address: '', utype: 3, reg_email: 'wangwu@example.com',
    });
    await call(app, 'getUserFromWeb', { userAccount: 'wangwu', password: 'Top-Secret-9' });
    expect(logged).toContain('getUserFromWeb');
    expect(logged).not.toContain('Top-Secret-9');
    expect(logged).not.toMatch(/11010119900307109X|13912345678/);
  });
});
