// npm run check-server -- <base address> [--account NAME] [--password TEXT]
import { report, runConformance } from './conformance.ts';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  let base: string | undefined;
  let account: string | undefined;
  let password = process.env.CHECK_PASSWORD;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--account') account = args[++i];
    else if (args[i] === '--password') password = args[++i];
    else if (!base) base = args[i];
    else throw new Error(`多余的参数：${args[i]}`);
  }
  if (!base) {
    process.stderr.write('用法：npm run check-server -- <服务基地址> [--account 账号] [--password 密码]\n');
    return 2;
  }
  const { text, ok } = report(await runConformance({ base, account, password }));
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
