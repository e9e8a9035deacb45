import { describe, expect, it } from 'vitest';
import { APPRAISED_CASE } from '../seed/cases.ts';
import { anyText, call, found, makeServer, signIn } from '../test-support.ts';

describe('appraisal', () => {
  it('lists finished cases not yet appraised; an appraised case leaves the list', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const before = (await call(app, 'appriseNetCaseList', { page: 1, pagesize: 10, account: 'zhangsan' }, zhangsan)).data;
    expect(before.length).toBeGreaterThan(1);
    expect(before[0]).toMatchObject({ SERVSIMPLENAME: anyText, CASENO: anyText, DEPTNAME: anyText, CASESTATUS: '已办结' });
    expect(before.map((c) => c.CASENO)).not.toContain(APPRAISED_CASE);

    const answer = await call(app, 'appraiseResult', { caseNo: before[0].CASENO, loginName: 'zhangsan', apprResult: '不满意', reason: '' }, zhangsan);
    expect(answer).toMatchObject({ valid: 1, message: '评价成功！' });
    const after = (await call(app, 'appriseNetCaseList', { page: 1, pagesize: 10, account: 'zhangsan' }, zhangsan)).data;
    expect(after.map((c) => c.CASENO)).not.toContain(before[0].CASENO);
    expect((await call(app, 'appraiseResult', { caseNo: before[0].CASENO, loginName: 'zhangsan', apprResult: '满意', reason: '' }, zhangsan)).valid).toBe(0);
  });

  it('answers valid 0 for a user without cases', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    expect(await call(app, 'appriseNetCaseList', { page: 1, pagesize: 10, account: 'lisi' }, lisi))
      .toEqual({ valid: 0, message: '抱歉，您暂无可评价的办件' });
  });

  it.each([
    ['a grade that is not offered', 'zhangsan', { apprResult: '一般' }],
    ['someone else’s case', 'lisi', { loginName: 'lisi' }],
    ['a case not finished', 'zhangsan', { caseNo: 'unfinished' }],
  ])('refuses %s', async (_case, who, change) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const cases = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 20 }, zhangsan)).data;
    const done = (await call(app, 'appriseNetCaseList', { page: 1, pagesize: 10 }, zhangsan)).data[0];
    const open = found(cases.find((c) => c.CASESTATUS === '审批中'));
    const params = { caseNo: done.CASENO, loginName: 'zhangsan', apprResult: '满意', reason: '', ...change };
    if (params.caseNo === 'unfinished') params.caseNo = open.CASENO;
    expect((await call(app, 'appraiseResult', params, await signIn(app, who))).valid).toBe(0);
  });
});
