import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findChromium, missingBrowserMessage, requireChromium } from './browser.mjs';

describe('finding the Chromium that the browser tests drive', () => {
  let dir: string;
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tovarin-browser-'));
    delete process.env.CHROMIUM_PATH;
  });
  afterEach(() => {
    process.env.PATH = saved.PATH;
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
    rmSync(dir, { recursive: true, force: true });
    vi.resetModules();
  });

  const fakeBrowser = (name: string): string => {
    const file = join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  };

  it('takes chromium from PATH, or the setting when it is given, and says how to get one when neither has it', () => {
    process.env.PATH = join(dir, 'none');
    expect(findChromium()).toBeNull();
    expect(() => requireChromium()).toThrow(missingBrowserMessage);
    const onPath = fakeBrowser('chromium');
    process.env.PATH = dir;
    expect(requireChromium()).toBe(onPath);
    process.env.CHROMIUM_PATH = fakeBrowser('my-chrome');
    expect(requireChromium()).toBe(join(dir, 'my-chrome'));
    process.env.CHROMIUM_PATH = join(dir, 'missing');
    expect(findChromium()).toBeNull();
  });

  it('gives the browser tests the Chromium on PATH without the setting, as `npm test` does', async () => {
    const onPath = fakeBrowser('chromium');
    process.env.PATH = dir;
    const config = (await import('../playwright.config')).default;
    expect(config.use?.launchOptions?.executablePath).toBe(onPath);
  });
});
