/*
 * Runs a real service over a small site built in a temporary folder and checks over HTTP what it
 * serves and what it refuses. The folder and the service are made once and shared by all the
 * tests, which only send requests, so their order does not matter. Requests go through a raw
 * helper that returns status, body and a few headers as plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sdkPath } from './service';
import { startTestService, type RunningService } from './test-service';

let service: RunningService;
let site: string;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'tovarin-site-'));
  mkdirSync(join(site, 'dist/assets'), { recursive: true });
  mkdirSync(join(site, 'dist/e2e'), { recursive: true });
  writeFileSync(join(site, 'dist/index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'dist/assets/main-abc.js'), 'console.log(1)');
  writeFileSync(join(site, 'dist/e2e/harness.html'), '<!doctype html><title>harness</title>');
  writeFileSync(join(site, 'dist/.env'), 'SECRET=1');
  writeFileSync(join(site, 'outside.txt'), 'outside the site');
  // The link has an ordinary name inside dist, so it passes the check on names; resolveStaticFile
  // turns it down because its real path lies outside the real root.
  symlinkSync(join(site, 'outside.txt'), join(site, 'dist/link.txt'));
  service = await startTestService({ distDir: join(site, 'dist'), sdkScript: 'window.olvani = {};' });
});
afterAll(async () => {
  await service.stop();
  rmSync(site, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the service exactly as written. */
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string; cache: string; policy: string }> {
  // Only the host and port come from the parsed URL. Putting the path through URL as well would
  // collapse ".." and "%2e%2e" before sending, and the 404 cases below would no longer test the
  // service. A header that is missing comes back as the string "undefined".
  const url = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body,
          cache: String(res.headers['cache-control']),
          policy: String(res.headers['content-security-policy']),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built application', () => {
  // "/e2e/harness" has no extension and is no file itself, so the lookup goes on to
  // harness/index.html and then finds harness.html.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/index.html?sample', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/main-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/e2e/harness.html', 'text/html; charset=utf-8', '<title>harness</title>'],
    ['/e2e/harness', 'text/html; charset=utf-8', '<title>harness</title>'],
    [sdkPath, 'text/javascript; charset=utf-8', 'window.olvani = {};'],
  ])('serves %s', async (path, type, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe(type);
    expect(answer.body).toContain(text);
  });

  it('lets hashed assets be cached and makes pages fresh', async () => {
    expect((await get('/assets/main-abc.js')).cache).toContain('immutable');
    expect((await get('/')).cache).toBe('no-cache');
  });

  // The encoded dots and slash become ".." segments only after decoding. "/%E0%A4%A" ends in a
  // broken escape, so decodeURIComponent throws, and that too must end as a 404 rather than a
  // server error.
  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/.env',
    '/link.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/missing.js',
  ])('answers %s with 404', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('outside the site');
    expect(answer.body).not.toContain('SECRET');
  });

  it('gives pages a policy of scripts, styles and connections from this origin only, none inline or evaluated', async () => {
    for (const path of ['/', '/e2e/harness']) {
      const { policy } = await get(path);
      expect(policy.split('; ')).toEqual(expect.arrayContaining(["default-src 'self'", "object-src 'none'", "frame-ancestors 'self'"]));
      // With no script-src, style-src or connect-src present, browsers fall back to default-src
      // 'self' for all three.
      expect(policy).not.toMatch(/script-src|style-src|connect-src|unsafe-/);
    }
    expect((await get('/api/session')).policy).toContain('sandbox');
  });

  it('only reads', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    expect((await get('/', 'HEAD')).status).toBe(200);
  });

  it('answers an unknown API call as JSON', async () => {
    const answer = await get('/api/nothing');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { code: 'not_found' } });
  });
});
