import type { IncomingMessage } from 'node:http';
import { sessionLifetimeMs } from './accounts';

export const sessionCookieName = 'olvani_session';

/** The session token the request carries, or null. */
export function sessionToken(req: IncomingMessage): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === sessionCookieName) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

/** Script on the page never sees the token (HttpOnly), and no other site's request carries it (SameSite=Strict). */
export function sessionCookie(token: string, secure: boolean): string {
  return cookie(token, Math.floor(sessionLifetimeMs / 1000), secure);
}

export function clearedSessionCookie(secure: boolean): string {
  return cookie('', 0, secure);
}

function cookie(value: string, maxAgeSeconds: number, secure: boolean): string {
  const parts = [`${sessionCookieName}=${value}`, 'Path=/', `Max-Age=${maxAgeSeconds}`, 'HttpOnly', 'SameSite=Strict'];
  if (secure) parts.push('Secure');
  return parts.join('; ');
}
