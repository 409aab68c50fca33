// The build's part of working offline: the service worker's script is written as `sw.js` at the
// top of the output (its name must not change between builds, for browsers find updates by it),
// and it is handed the list of every other file of the build with a version made from their
// contents, so that any change to any file makes a new version.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const workerName = 'sw';
export const workerFile = 'sw.js';
const mark = '__TOVARIN_PRECACHE_MANIFEST__';

/** The files of a folder, as paths from its top with forward slashes; hidden names are left out. */
function filesOf(folder) {
  if (!folder || !existsSync(folder)) return [];
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(folder, path).split(sep).join('/'));
    }
  };
  walk(folder);
  return found;
}

/**
 * The manifest of a build from its files (path and content each): the files' paths from the top,
 * sorted, and a version that is the hash of all of them.
 */
export function precacheManifest(entries) {
  const sorted = [...entries].filter((entry) => !entry.path.endsWith('.map')).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash('sha256');
  for (const { path, content } of sorted) {
    hash.update(path);
    hash.update('\0');
    hash.update(createHash('sha256').update(content).digest());
  }
  return { version: hash.digest('hex').slice(0, 16), files: sorted.map((entry) => `/${entry.path}`) };
}

/** Puts the manifest into the worker's code, as the text of the string literal that holds the mark. */
export function fillWorker(code, manifest) {
  if (!code.includes(mark)) throw new Error('The service worker script has lost its manifest mark.');
  // Escaped twice: it is JSON text inside a string literal, whatever quotes the minifier chose.
  return code.replace(mark, JSON.stringify(JSON.stringify(manifest)).slice(1, -1));
}

/** The Vite plugin. */
export function offlineCache() {
  let publicDir = '';
  return {
    name: 'tovarin-offline-cache',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (!worker || worker.type !== 'chunk') throw new Error(`The build has no ${workerFile}.`);
      if (worker.imports.length > 0) throw new Error(`${workerFile} must not share code with the page: it imports ${worker.imports.join(', ')}.`);
      const entries = [];
      for (const [path, output] of Object.entries(bundle)) {
        if (path === workerFile) continue;
        entries.push({ path, content: output.type === 'chunk' ? output.code : output.source });
      }
      for (const path of filesOf(publicDir)) entries.push({ path, content: readFileSync(join(publicDir, path)) });
      worker.code = fillWorker(worker.code, precacheManifest(entries));
    },
  };
}
