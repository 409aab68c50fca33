// @vitest-environment happy-dom
// The SDK as a page uses it, against a real service: file versions through `olvani.fs`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TestClient, type RunningService } from '../test-service';

interface Entry {
  readonly name: string;
  readonly version: number;
}

/**
 * Describes by hand the part of the global that these tests use, since the SDK module exports no
 * types and only defines `olvani` on the window.
 */
interface Sdk {
  readonly fs: {
    write(path: string, data: unknown, options?: { overwrite?: boolean; createMissingParents?: boolean; version?: number }): Promise<Entry>;
    readWithVersion(path: string): Promise<{ data: Blob; version: number }>;
    stat(path: string): Promise<Entry>;
    readdir(path: string): Promise<{ items: Entry[] }>;
  };
}

let service: RunningService;
let olvani: Sdk;

beforeAll(async () => {
  service = await startTestService();
  const window = globalThis as unknown as { happyDOM: { setURL(url: string): void }; olvani: Sdk };
  // The address must be the service's before any SDK call, because the SDK resolves its paths
  // against `location.origin`. The import comes after it and is run for its side effect: it
  // defines the global picked up on the next line.
  window.happyDOM.setURL(service.url);
  await import('./olvani-sdk');
  olvani = window.olvani;
  // The SDK offers sign-up only through its dialog, so the account is made by a direct request,
  // with the header the SDK adds to its own state-changing calls.
  const signedUp = await fetch(new URL('/api/signup', service.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Olvani-Request': '1' },
    body: JSON.stringify({ username: 'alice', password: 'correct horse battery' }),
  });
  expect(signedUp.status).toBe(201);
});
afterAll(async () => {
  await service.stop();
});

describe('file versions through the SDK', () => {
  it('gives the version with every entry and with the contents read', async () => {
    expect(await olvani.fs.write('Projects/house.tvp', 'one', { createMissingParents: true })).toMatchObject({ version: 1 });
    // No `overwrite` is given: naming version 1 is enough to replace the file, and the write moves
    // it to version 2.
    expect(await olvani.fs.write('Projects/house.tvp', 'two', { version: 1 })).toMatchObject({ version: 2 });
    expect(await olvani.fs.stat('Projects/house.tvp')).toMatchObject({ name: 'house.tvp', version: 2 });
    expect((await olvani.fs.readdir('Projects')).items).toMatchObject([{ name: 'house.tvp', version: 2 }]);
    const read = await olvani.fs.readWithVersion('Projects/house.tvp');
    expect([await read.data.text(), read.version]).toEqual(['two', 2]);
  });

  it('rejects a write over a version that another client replaced, with the code the application reads', async () => {
    const { version } = await olvani.fs.write('race.tvp', 'opened here');
    const other = new TestClient(service);
    await other.signIn('alice');
    expect((await other.write('race.tvp', 'saved elsewhere', { version })).status).toBe(200);
    // `version` is out of date by now, as the other client's write replaced it. The catch turns
    // the rejection into a value, so a write that wrongly succeeded would give an entry and fail
    // the match below.
    const refused = await olvani.fs.write('race.tvp', 'would lose it', { version }).catch((error: unknown) => error);
    expect(refused).toMatchObject({ name: 'OlvaniError', code: 'version_conflict', status: 409 });
    expect(await (await olvani.fs.readWithVersion('race.tvp')).data.text()).toBe('saved elsewhere');
  });
});
