import { describe, expect, it } from 'vitest';
import { anyText, call, found, makeServer, signIn } from '../test-support.ts';

const HOME_FIELDS = ['COUMN_ID', 'SERVSIMPLENAME', 'netcasestatus', 'netcaseno', 'CASENO', 'CASEAPPLICANT', 'CASESTATUS',
  'CASEPROMISEDATE', 'deptname', 'servno', 'CASEAPPLICANTMOBILE', 'casepromisedays', 'casestartdate'];
const LIST_FIELDS = ['servname', 'netcaseno', 'deptname', 'netcasestatus', 'id', 'CASENO', 'CASEAPPLICANT', 'CASESTATUS',
  'CASEPROMISEDATE', 'SERVSIMPLENAME', 'CASEAPPLICANTMOBILE', 'servno', 'casepromisedays', 'casestartdate'];

describe('netCaseListByAccount', () => {
  it('grows by the page size the home asks for, newest first', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const two = await call(app, 'netCaseListByAccount', { page: 1, pagesize: 2, account: 'zhangsan', usertype: '个人' }, session);
    expect(two).toMatchObject({ valid: 1, datasize: 2 });
    for (const field of HOME_FIELDS) expect(two.data[0]).toHaveProperty(field);
    const four = await call(app, 'netCaseListByAccount', { page: 1, pagesize: 4, account: 'zhangsan', usertype: '个人' }, session);
    expect(four.data.slice(0, 2)).toEqual(two.data);
    const dates = four.data.map((c) => c.casestartdate);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('has every state the client knows among the demo cases', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const all = await call(app, 'netCaseListByAccount', { page: 1, pagesize: 50, account: 'zhangsan', usertype: '个人' }, session);
    expect(all.datasize).toBeGreaterThan(10);
    const states = new Set(all.data.map((c) => c.netcasestatus));
    expect(states).toContain('需补充材料');
    expect(states).toContain('已办结');
    expect(states.size).toBeGreaterThan(3);
  });

  it('answers valid 0 for an account without cases, so the home shows its empty text', async () => {
    const app = await makeServer();
    const session = await signIn(app, 'lisi');
    expect(await call(app, 'netCaseListByAccount', { page: 1, pagesize: 2, account: 'lisi', usertype: '个人' }, session))
      .toEqual({ valid: 0, message: '暂无办件' });
  });
});

describe('netCaseListByAccounts', () => {
  it('pages through all of a user’s cases ten at a time', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const page1 = await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 10, account: 'zhangsan' }, session);
    const page2 = await call(app, 'netCaseListByAccounts', { page: 2, pagesize: 10, account: 'zhangsan' }, session);
    const page3 = await call(app, 'netCaseListByAccounts', { page: 3, pagesize: 10, account: 'zhangsan' }, session);
    expect(page1.datasize).toBe(10);
    expect(page2.datasize).toBeGreaterThan(0);
    expect(page3).toMatchObject({ valid: 1, data: [], datasize: 0 });
    for (const field of LIST_FIELDS) expect(page2.data[0]).toHaveProperty(field);
    const ids = [...page1.data, ...page2.data].map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('searchBaseInfo and the steps', () => {
  it('finds a case by its number and lists its steps', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const mine = await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 10, account: 'zhangsan' }, session);
    const done = found(mine.data.find((c) => c.CASESTATUS === '已办结'));
    const lookedUp = await call(app, 'searchBaseInfo', { caseno: done.CASENO });
    expect(lookedUp.data).toHaveLength(1);
    expect(lookedUp.data[0]).toMatchObject({ CASENO: done.CASENO, SERVNO: done.servno, casestartdate: done.casestartdate,
      CASEAPPLICANT: '张*', CASEAPPLICANTMOBILE: '138****8000' });
    for (const field of ['SERVSIMPLENAME', 'DEPTNAME', 'CASESTATUS', 'CASEAPPLICANT', 'CASEAPPLICANTMOBILE', 'CASEAPPLICANTPHONE', 'casepromisedays'] as const) {
      expect(lookedUp.data[0]).toHaveProperty(field);
    }
    for (const endpoint of ['searchBaseProcess', 'searchBaseProcessbjgc'] as const) {
      const steps = await call(app, endpoint, { caseno: done.CASENO });
      expect(steps.datasize).toBe(steps.data.length);
      expect(steps.data.at(-1)).toMatchObject({ TACHENAME: '办结', USERNAME: anyText, TACHENOTE: anyText, TACHESTARTDATE: anyText });
    }
  });

  it.each([
    ['a person', 'zhangsan', ['张三', '13800138000'], ['张*', '138****8000']],
    ['an enterprise with a landline', 'lanyuan_tech', ['澜原科技有限公司', '13900139000', '0123-88886666'], ['澜*******', '0123-8888****']],
  ])('shows strangers no applicant’s name or number in any answer: %s', async (_case, account, hidden, shown) => {
    const app = await makeServer();
    const own = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 1 }, await signIn(app, account))).data[0];
    const answers = await Promise.all((['searchBaseInfo', 'searchBaseProcess', 'searchBaseProcessbjgc'] as const)
      .map(async (endpoint) => JSON.stringify(await call(app, endpoint, { caseno: own.CASENO }))));
    for (const answer of answers) for (const text of hidden) expect(answer).not.toContain(text);
    expect(answers[0]).toContain(shown[0]);
    for (const text of shown) expect(answers.join()).toContain(text);
  });

  it.each([['an unknown number', 'LY000'], ['spaces only', '   '], ['a mobile number', '13800138000'], ['a wildcard', '%']])('refuses %s', async (_case, caseno) => {
    const app = await makeServer();
    expect((await call(app, 'searchBaseInfo', { caseno })).valid).toBe(0);
  });
});
