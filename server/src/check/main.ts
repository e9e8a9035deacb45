// npm run check-server -- <base address> [--account NAME --password TEXT] [--other-account NAME --other-password TEXT] [--writes]
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { report, runConformance, type Account } from './conformance.ts';
import { WRITTEN_MARK } from './writes.ts';

const WRITTEN = `咨询、投诉、收藏（随后删除）、预约（随后取消）、一件网上申报的办件及其附件（附件随后删除）、一件待补充材料办件的补充提交、一件已办结办件的评价和一个新注册的企业账号，能写文字处带“${WRITTEN_MARK}”`;

const USAGE = `用法：npm run check-server -- <服务基地址> [--account 账号 --password 密码] [--other-account 账号 --other-password 密码] [--writes]
  不给账号时用演示账号 zhangsan 和 lisi（演示密码）。
  --writes 也检查写入接口，会在被检查的服务器上写入：${WRITTEN}。`;

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  let base: string | undefined;
  const given: Record<string, string | undefined> = {
    account: undefined, password: process.env.CHECK_PASSWORD, 'other-account': undefined, 'other-password': process.env.CHECK_OTHER_PASSWORD,
  };
  let writes = false;
  for (let i = 0; i < args.length; i++) {
    const flag = /^--(.+)$/.exec(args[i])?.[1];
    if (flag === 'writes') writes = true;
    else if (flag !== undefined && flag in given) given[flag] = args[++i];
    else if (flag === undefined && !base) base = args[i];
    else throw new Error(`多余的参数：${args[i]}`);
  }
  if (!base) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  const demo = given.account === undefined;
  const account: Account = { account: given.account ?? 'zhangsan', password: demo ? DEFAULT_DEMO_PASSWORD : given.password ?? '' };
  const other: Account | undefined = demo
    ? { account: 'lisi', password: DEFAULT_DEMO_PASSWORD }
    : given['other-account'] === undefined ? undefined : { account: given['other-account'], password: given['other-password'] ?? '' };
  if (demo) process.stdout.write('未给出账号：使用演示账号 zhangsan 和 lisi。\n');
  if (writes) process.stdout.write(`--writes：将在被检查的服务器上写入${WRITTEN}。\n`);
  const { text, ok } = report(await runConformance({ base, ...account, other, writes }));
  process.stdout.write(`${text}\n`);
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(2);
  },
);
