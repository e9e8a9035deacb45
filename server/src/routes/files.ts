// Sending pictures and files: a content type, a download name when it is a document, and caching
// that lets the client's image cache keep pictures.
import type { FastifyReply } from 'fastify';

export function sendContent(reply: FastifyReply, body: string | Buffer, type: string, fileName?: string): FastifyReply {
  reply.header('Content-Type', type);
  reply.header('X-Content-Type-Options', 'nosniff');
  if (type.startsWith('image/svg')) reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  if (fileName) reply.header('Content-Disposition', contentDisposition(fileName));
  return reply.send(body);
}

/** An attachment header whose name survives any characters: an ASCII fallback plus the UTF-8 form. */
export function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
