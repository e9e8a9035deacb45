// npm run update-key                      prints the public key a client build must carry
// npm run publish-update -- [file.wgt|dist] packages (with the manifest of GZ_VERSION), signs and publishes
//                                         a package or a client build (nothing named: the demo package)
// Both take the server's settings (DATA_DIR, UPDATE_KEY_FILE, GZ_VERSION, or the same --flags).
import { resolve } from 'node:path';
import { readSettings } from '../settings.ts';
import { publicKeyPem, signingKey } from './keys.ts';
import { demoPackage, filesOf, packageOf, publishPackage } from './package.ts';

function main(args: string[]): void {
  const [command, ...rest] = args;
  const first = rest.at(0);
  const file = first !== undefined && !first.startsWith('--') ? rest.shift() : undefined;
  const settings = readSettings(process.env, rest);
  const key = signingKey(settings);
  if (command === 'public-key' && file === undefined) {
    process.stdout.write(publicKeyPem(key));
  } else if (command === 'publish') {
    const bytes = file === undefined ? demoPackage(settings.gzVersion) : packageOf(filesOf(resolve(file)), settings.gzVersion);
    publishPackage(settings.dataDir, bytes, key);
    process.stdout.write(`已发布更新包 ${settings.gzVersion}（${String(bytes.length)} 字节）：${resolve(settings.dataDir, 'OnlineDown')}
`);
  } else {
    throw new Error('用法：update/main.ts public-key | publish [更新包文件或客户端构建目录]');
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
