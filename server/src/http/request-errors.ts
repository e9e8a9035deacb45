// How a request's error is logged. A client that goes away mid-request (an app closed during an
// upload, a lost signal) is no fault of the server: one info line tells it, without a stack.
import type { FastifyRequest } from 'fastify';
import { redactUrl } from '../security/redact.ts';

/** The errors a connection cut off by the client surfaces as, reading the request or writing the answer. */
const CUT_OFF = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

function clientWentAway(error: unknown, request: FastifyRequest): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CUT_OFF.has(code) && (request.raw.destroyed || request.raw.socket.destroyed);
}

/** Logs the error at the error level with its stack, or in one info line when the client went away. */
export function logRequestError(request: FastifyRequest, error: unknown, message: string, fields: Record<string, unknown> = {}): void {
  if (clientWentAway(error, request)) {
    request.log.info({ method: request.method, url: redactUrl(request.url), ...fields, reason: (error as Error).message }, 'client went away');
  } else {
    request.log.error({ ...fields, err: error }, message);
  }
}
