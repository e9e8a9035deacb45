// Login sessions: a random token in an HttpOnly cookie, kept in the database only as its hash, so
// a copied database opens no account. A session lasts while it is used: every use within its
// lifetime pushes the end further out (at most once an hour, to spare writes).
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';

const SESSION_COOKIE = 'portal_session';
/** How long a session lives unused. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const SLIDE_STEP_MS = 3600 * 1000;
/** The cookie is sent only to the interface, not to the client's own files. */
const COOKIE_PATH = '/xzspserver/';

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64');

export interface Sessions {
  /** Starts a session for the account and sets its cookie; a session the request carried ends. */
  open(account: string, request: FastifyRequest, reply: FastifyReply): void;
  /** The account of the request's session, or undefined; a live session is extended. */
  accountOf(request: FastifyRequest, reply: FastifyReply): string | undefined;
  /** Ends the request's session, if it carried one, and clears its cookie. */
  close(request: FastifyRequest, reply: FastifyReply): void;
}

export function makeSessions(db: Db, clock: () => Date, secure: (request: FastifyRequest) => boolean): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, account, expires) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires <= ?');
  const find = db.prepare('SELECT account, expires FROM sessions WHERE token_hash = ?');
  const extend = db.prepare('UPDATE sessions SET expires = ? WHERE token_hash = ?');

  const setCookie = (request: FastifyRequest, reply: FastifyReply, token: string, lifetimeMs = SESSION_LIFETIME_MS) => {
    reply.setCookie(SESSION_COOKIE, token, {
      path: COOKIE_PATH,
      maxAge: lifetimeMs / 1000,
      httpOnly: true,
      sameSite: 'strict',
      secure: secure(request),
    });
  };
  const cookieOf = (request: FastifyRequest) => request.cookies[SESSION_COOKIE];

  return {
    open(account, request, reply) {
      const now = clock().getTime();
      const old = cookieOf(request);
      if (old) remove.run(hashOf(old));
      removeExpired.run(now);
      const token = randomBytes(32).toString('base64url');
      insert.run(hashOf(token), account, now + SESSION_LIFETIME_MS);
      setCookie(request, reply, token);
    },
    accountOf(request, reply) {
      const token = cookieOf(request);
      if (!token) return undefined;
      const hash = hashOf(token);
      const row = find.get(hash) as { account: string; expires: number } | undefined;
      const now = clock().getTime();
      if (!row || row.expires <= now) return undefined;
      if (now + SESSION_LIFETIME_MS - row.expires >= SLIDE_STEP_MS) {
        extend.run(now + SESSION_LIFETIME_MS, hash);
        setCookie(request, reply, token);
      }
      return row.account;
    },
    close(request, reply) {
      const token = cookieOf(request);
      if (token) remove.run(hashOf(token));
      setCookie(request, reply, '', 0);
    },
  };
}
