// Starts the reference server with settings from the environment and --flags.
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const app = await buildApp({
    dbFile: settings.dbFile,
    dataDir: settings.dataDir,
    clientDir: settings.clientDir,
    gzVersion: settings.gzVersion,
    demoPassword: settings.demoPassword,
    updateKeyFile: settings.updateKeyFile,
    publicUrl: settings.publicUrl,
    appOrigin: settings.appOrigin,
    trustProxy: settings.trustProxy,
    uploadQuotaMb: settings.uploadQuotaMb,
    logger: settings.logLevel,
  });
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  process.stdout.write(`Server listening at http://${host}:${String(port)}/\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
