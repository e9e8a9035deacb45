// The server's settings, read from environment variables and equivalent --flags.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Folder of uploaded files and other data the server writes. */
  dataDir: string;
  /** Folder of the built client, served at "/" when it exists. */
  clientDir: string;
  /** Published client version answered by checkUpdate. */
  gzVersion: string;
  /** Password of the demo accounts in a fresh database. */
  demoPassword: string;
  /** PEM file of the Ed25519 key that signs the update package; empty: DATA_DIR/update-key.pem, made when missing. */
  updateKeyFile: string;
  /** Public address of the server, when it sits behind a proxy; empty: taken from each request. */
  publicUrl: string;
  /** Origin of the packaged app's pages, which may log in and register from there; empty: none. */
  appOrigin: string;
  /** How many proxies in front are trusted to name the client in X-Forwarded-For; 0: none. */
  trustProxy: number;
  /** Megabytes of files that one account's cases may hold on the server, all uploads together. */
  uploadQuotaMb: number;
  logLevel: string;
}

const NAMES: Record<keyof Settings, string> = {
  port: 'PORT',
  host: 'HOST',
  dbFile: 'DB_FILE',
  dataDir: 'DATA_DIR',
  clientDir: 'CLIENT_DIR',
  gzVersion: 'GZ_VERSION',
  demoPassword: 'DEMO_PASSWORD',
  updateKeyFile: 'UPDATE_KEY_FILE',
  publicUrl: 'PUBLIC_URL',
  appOrigin: 'APP_ORIGIN',
  trustProxy: 'TRUST_PROXY',
  uploadQuotaMb: 'UPLOAD_QUOTA_MB',
  logLevel: 'LOG_LEVEL',
};

export const DEFAULT_DEMO_PASSWORD = 'lanyuan2026';
export const DEFAULT_GZ_VERSION = '1.9.4';
/** Far more than a person's applications hold, and a bound on what one account may put on the server's disk. */
export const DEFAULT_UPLOAD_QUOTA_MB = 1024;

/** The repository root: default folders lie there, wherever the server is started from. */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Flags win over environment variables; "--db-file x" and "--db-file=x" both work. Paths given are
 * taken from the working folder; the default folders lie in the repository.
 */
export function readSettings(env: NodeJS.ProcessEnv, argv: string[], cwd = process.cwd(), root = ROOT): Settings {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`未知参数：${argv[i]}`);
    // The value follows "=" or is the next argument (`at`, as a group that matched nothing is undefined).
    const value = m.at(2) ?? argv.at(++i);
    if (value === undefined) throw new Error(`参数 --${m[1]} 缺少取值`);
    flags.set(m[1].replace(/-/g, '_').toUpperCase(), value);
  }
  for (const key of flags.keys()) {
    if (!Object.values(NAMES).includes(key)) throw new Error(`未知参数：--${key.toLowerCase().replace(/_/g, '-')}`);
  }
  const value = (key: keyof Settings, fallback: string) => flags.get(NAMES[key]) ?? env[NAMES[key]] ?? fallback;

  const dataDir = resolve(cwd, value('dataDir', resolve(root, 'server/data')));
  const dbFile = value('dbFile', resolve(dataDir, 'portal.db'));
  const port = Number(value('port', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`端口无效：${value('port', '')}`);
  const trustProxy = Number(value('trustProxy', '0'));
  if (!Number.isInteger(trustProxy) || trustProxy < 0 || trustProxy > 10) throw new Error(`TRUST_PROXY无效：${value('trustProxy', '')}`);
  const uploadQuotaMb = Number(value('uploadQuotaMb', String(DEFAULT_UPLOAD_QUOTA_MB)));
  if (!Number.isInteger(uploadQuotaMb) || uploadQuotaMb < 1) throw new Error(`UPLOAD_QUOTA_MB无效：${value('uploadQuotaMb', '')}`);
  return {
    port,
    host: value('host', '127.0.0.1'),
    dbFile: dbFile === ':memory:' ? dbFile : resolve(cwd, dbFile),
    dataDir,
    clientDir: resolve(cwd, value('clientDir', resolve(root, 'dist'))),
    gzVersion: value('gzVersion', DEFAULT_GZ_VERSION),
    demoPassword: value('demoPassword', DEFAULT_DEMO_PASSWORD),
    updateKeyFile: value('updateKeyFile', '') && resolve(cwd, value('updateKeyFile', '')),
    publicUrl: value('publicUrl', '').replace(/\/+$/, ''),
    appOrigin: value('appOrigin', '').replace(/\/+$/, ''),
    trustProxy,
    uploadQuotaMb,
    logLevel: value('logLevel', 'warn'),
  };
}
