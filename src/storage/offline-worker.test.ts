/*
 * Checks the offline worker's decisions as plain functions, with no service worker running: which
 * route a request takes, which caches are stale, and how a build's file list is made and written
 * into the worker's code. Routes are judged against a small fixed set of build files, and the
 * manifest tests compare versions between slightly different builds.
 */
import { describe, expect, it } from 'vitest';
import { activateMessage as pageMessage } from './offline-cache';
import { activateMessage, buildCachePrefix, routeOf, staleCaches } from './offline-worker';
import { fillWorker, precacheManifest } from '../../scripts/offline-build.mjs';

const origin = 'https://tovarin.example.org';
const files = new Set(['/index.html', '/assets/main-abc.js', '/e2e/harness.html', '/manifest.webmanifest']);

describe('the worker answers', () => {
  // The columns after the title are method, path, whether the request is a page navigation, and
  // the expected route. The flag matters with queries: a navigation to /?sample still gets the
  // page, while a script with ?x=1 goes to the network.
  it.each([
    ['the page by any query', 'GET', '/?sample', true, { kind: 'build', path: '/index.html' }],
    ['the page by name', 'GET', '/index.html', true, { kind: 'build', path: '/index.html' }],
    ['another page of the build without its extension', 'GET', '/e2e/harness', true, { kind: 'build', path: '/e2e/harness.html' }],
    ['a page that is not in the build from the network', 'GET', '/elsewhere', true, { kind: 'network' }],
    ['a file of the build', 'GET', '/assets/main-abc.js', false, { kind: 'build', path: '/assets/main-abc.js' }],
    ['a file with a query from the network', 'GET', '/assets/main-abc.js?x=1', false, { kind: 'network' }],
    ['a file of another build from the network', 'GET', '/assets/main-def.js', false, { kind: 'network' }],
    ['the cloud script fresh, or its last copy', 'GET', '/olvani/sdk.js', false, { kind: 'networkFirst' }],
    ['the service always from the network', 'GET', '/api/session', false, { kind: 'network' }],
    ['a write from the network', 'POST', '/index.html', false, { kind: 'network' }],
  ])('%s', (_, method, path, navigation, route) => {
    expect(routeOf(method, new URL(path, origin), origin, navigation, files)).toEqual(route);
  });

  it('another origin from the network', () => {
    // The path is one of the build's files, so only the foreign origin can send this request to
    // the network.
    expect(routeOf('GET', new URL('https://elsewhere.example.org/index.html'), origin, true, files)).toEqual({ kind: 'network' });
  });
});

describe('builds', () => {
  it('a worker removes the copies of other builds and nothing else', () => {
    const names = [`${buildCachePrefix}old`, `${buildCachePrefix}new`, 'tovarin-runtime', 'someone-else'];
    expect(staleCaches(names, 'new')).toEqual([`${buildCachePrefix}old`]);
  });

  it('the page and the worker agree on the message that lets a newer build take over', () => {
    // The constant is declared once for the page and once for the worker; if they differed, the
    // user's consent would not reach the waiting worker.
    expect(pageMessage).toBe(activateMessage);
  });

  it('any change to any file makes a new version; source maps are not kept', () => {
    const build = [
      { path: 'index.html', content: '<html>' },
      { path: 'assets/main-abc.js', content: 'one' },
    ];
    const first = precacheManifest(build);
    expect(first.files).toEqual(['/assets/main-abc.js', '/index.html']);
    // The order in which files are listed must not affect the version, or the same build could
    // look new.
    expect(precacheManifest([...build].reverse())).toEqual(first);
    expect(precacheManifest([...build, { path: 'assets/main-abc.js.map', content: '{}' }])).toEqual(first);
    // Here the content changes under the same path; the next line keeps the content and changes
    // the path.
    expect(precacheManifest([build[0]!, { path: 'assets/main-abc.js', content: 'two' }]).version).not.toBe(first.version);
    expect(precacheManifest([build[0]!, { path: 'assets/main-abd.js', content: 'one' }]).version).not.toBe(first.version);
  });

  // The manifest's JSON contains double quotes and lands inside a string literal, so it must be
  // escaped to suit whichever quote surrounds the placeholder.
  it.each(["'", '"', '`'])('the manifest reads back from a string literal in %s quotes', (quote) => {
    const manifest = { version: 'v1', files: ['/a b.js', '/index.html'] };
    const code = `const m = JSON.parse(${quote}__TOVARIN_PRECACHE_MANIFEST__${quote});`;
    const filled = fillWorker(code, manifest);
    // Running the filled code shows that the literal parses and gives back the same manifest,
    // including the path with a space.
    expect(new Function(`${filled} return m;`)()).toEqual(manifest);
  });
});
