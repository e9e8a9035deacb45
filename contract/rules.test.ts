import { describe, expect, it } from 'vitest';
import {
  identityNumberProblem,
  isApplicationEmail,
  isIdentityNumber,
  isMobile,
  isRegistrationEmail,
  isRegistrationMobile,
} from './rules.ts';

describe('identity numbers', () => {
  it.each<[string, string | null, string?]>([
    ['11010519491231002X', null],
    ['440304199010151238', null, 'born in October'],
    ['350203200002294564', null, 'a 29th of February'],
    ['110101900307123', null, 'the 15-digit form'],
    ['110105194902310021', '校验位错误', 'a 31st of February with a wrong check character'],
    ['110101199003071234', '校验位错误'],
    ['990101199003071233', '身份证前两位地址编码错误'],
    ['110101170003071233', '身份证号格式错误', 'century 17'],
    ['110101199013071233', '身份证号格式错误', 'month 13'],
    ['110101199003321233', '身份证号格式错误', 'day 32'],
    ['11010119900307123', '身份证号格式错误', '17 characters'],
    ['11010119900307123Y', '身份证号格式错误'],
    ['110101901307751', '身份证号格式错误', 'a 15-digit form in month 13'],
    ['', '身份证号格式错误'],
  ])('%s gives %s', (number, problem) => {
    expect(identityNumberProblem(number)).toBe(problem);
    expect(isIdentityNumber(number)).toBe(problem === null);
  });

  it('takes a lower-case check character', () => {
    expect(isIdentityNumber('11010519491231002x')).toBe(true);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['13912345678', true, true],
    ['15012345678', true, true],
    ['15412345678', false, true],
    ['18912345678', true, true],
    ['14712345678', false, true],
    ['17812345678', false, true],
    ['17012345678', false, true],
    ['16012345678', false, false],
    ['12800138000', false, false],
    ['1391234567', false, false],
    ['139123456789', false, false],
    [' 13912345678', false, false],
    ['1380013800a', false, false],
  ])('%s: registration %s, applications and bookings %s', (value, registration, application) => {
    expect(isRegistrationMobile(value)).toBe(registration);
    expect(isMobile(value)).toBe(application);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['ab@lanyuan.gov.cn', true, true],
    ['zhang.san-1@mail-box.example.com', true, false],
    ['a.b-c|d@mail.example.cn', true, true],
    ['a@lanyuan.cn', false, true],
    ['a..b@x.cn', false, true],
    ['ab-@x.cn', false, false],
    ['ab@x.c', false, true],
    ['ab@x..cn', false, false],
    ['ab@-x.cn', false, false],
    ['ab@example', false, false],
    ['张三@x.cn', false, false],
    ['写信给 x@y.z 谢谢', false, true],
    ['a@.c', false, true],
    ['@b.c', false, false],
  ])('%s: registration %s, applications %s', (value, registration, application) => {
    expect(isRegistrationEmail(value)).toBe(registration);
    expect(isApplicationEmail(value)).toBe(application);
  });

  it.each([`${'a-'.repeat(5000)}@`, 'a'.repeat(34) + '!', `${'a-'.repeat(50)}@${'b.'.repeat(40)}1`, `ab@${'a-a'.repeat(30)}!`])(
    'refuses a long hostile text without backtracking for ever',
    (value) => {
      expect(isRegistrationEmail(value)).toBe(false);
    },
  );
});
