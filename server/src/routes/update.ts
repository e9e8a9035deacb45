// Self-update: the published version, and at the download root the package, its signature and
// the public key that checks it.
import type { Interface } from '../http/endpoint.ts';
import { contentDisposition } from './files.ts';
import { PACKAGE_NAME, packageBytes, publicKeyPem, signPackage, signingKey } from '../update/package.ts';

export const DOWNLOAD_DIR = '/xzspserver/OnlineDown/';

export function registerUpdate(api: Interface): void {
  // Read at start, so a broken key file stops the server at once instead of at the first download.
  const key = signingKey(api.settings.updateKeyFile);
  const { dataDir, gzVersion } = api.settings;

  // The one answer outside the envelope: a bare record.
  api.get('checkUpdate', (_q, { reply }) => reply.send({ gzVersion }));

  api.app.get(`${DOWNLOAD_DIR}${PACKAGE_NAME}`, (_request, reply) => {
    reply.header('Content-Type', 'application/octet-stream');
    reply.header('Content-Disposition', contentDisposition(PACKAGE_NAME));
    return reply.send(packageBytes(dataDir, gzVersion));
  });

  api.app.get(`${DOWNLOAD_DIR}${PACKAGE_NAME}.sig`, (_request, reply) => {
    reply.header('Content-Type', 'text/plain; charset=utf-8');
    return reply.send(signPackage(packageBytes(dataDir, gzVersion), key));
  });

  api.app.get(`${DOWNLOAD_DIR}LanYuan_GZ.pub.pem`, (_request, reply) => {
    reply.header('Content-Type', 'application/x-pem-file');
    return reply.send(publicKeyPem(key));
  });
}
