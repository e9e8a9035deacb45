// Self-update: the published version, and at the download root the package, its signature and
// the public key that checks it.
import type { FastifyReply } from 'fastify';
import type { Interface } from '../http/endpoint.ts';
import { fail } from '../http/envelope.ts';
import { contentDisposition } from './files.ts';
import { publicKeyPem, signingKey } from '../update/keys.ts';
import { demoPackage, isPublished, PACKAGE_NAME, publishPackage, SIGNATURE_NAME, signedPackage } from '../update/package.ts';

const DOWNLOAD_DIR = '/xzspserver/OnlineDown/';

export function registerUpdate(api: Interface): void {
  // Read at start, so a broken key file stops the server at once instead of at the first download.
  const key = signingKey(api.settings);
  const { dataDir, gzVersion } = api.settings;
  // A fresh data folder gets the demo world's package, published like any other.
  if (!isPublished(dataDir)) publishPackage(dataDir, demoPackage(gzVersion), key);

  /** The package as published; a package without a signature that holds is never served. */
  const signed = (reply: FastifyReply) => {
    const found = signedPackage(dataDir, key);
    if (!found) reply.code(404).send(fail('更新包未签名'));
    return found;
  };

  // The one answer outside the envelope: a bare record.
  api.get('checkUpdate', (_q, { reply }) => reply.send({ gzVersion }));

  api.app.get(`${DOWNLOAD_DIR}${PACKAGE_NAME}`, (_request, reply) => {
    const found = signed(reply);
    if (!found) return reply;
    reply.header('Content-Type', 'application/octet-stream');
    reply.header('Content-Disposition', contentDisposition(PACKAGE_NAME));
    return reply.send(found.bytes);
  });

  api.app.get(`${DOWNLOAD_DIR}${SIGNATURE_NAME}`, (_request, reply) => {
    const found = signed(reply);
    if (!found) return reply;
    reply.header('Content-Type', 'text/plain; charset=utf-8');
    return reply.send(found.signature);
  });

  api.app.get(`${DOWNLOAD_DIR}LanYuan_GZ.pub.pem`, (_request, reply) => {
    reply.header('Content-Type', 'application/x-pem-file');
    return reply.send(publicKeyPem(key));
  });
}
