import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from './settings';

describe('settingsFromEnvironment', () => {
  it('defaults to loopback, port 5173 or the next free one, ./data and 64 MiB', () => {
    expect(settingsFromEnvironment({}, '/srv/tovarin')).toEqual({
      host: '127.0.0.1',
      port: 5173,
      strictPort: false,
      dataDir: resolve('/srv/tovarin', 'data'),
      maxUploadBytes: 64 * 2 ** 20,
      secureCookies: false,
      publicOrigin: null,
      databaseUrl: null,
    });
  });

  it('keeps to a port, folder and limit the user gives', () => {
    const env = {
      PORT: '8080',
      HOST: '0.0.0.0',
      TOVARIN_DATA: '/var/lib/tovarin',
      TOVARIN_MAX_UPLOAD_MB: '1.5',
      TOVARIN_SECURE_COOKIE: '1',
      TOVARIN_PUBLIC_ORIGIN: 'https://Tovarin.example.org/',
      TOVARIN_DATABASE_URL: 'postgres://tovarin:secret@db.example.org:5432/tovarin',
    };
    expect(settingsFromEnvironment(env, '/srv')).toEqual({
      host: '0.0.0.0',
      port: 8080,
      strictPort: true,
      dataDir: '/var/lib/tovarin',
      maxUploadBytes: 1.5 * 2 ** 20,
      secureCookies: true,
      publicOrigin: 'https://tovarin.example.org',
      databaseUrl: 'postgres://tovarin:secret@db.example.org:5432/tovarin',
    });
  });

  it('takes a relative data folder from the working folder and ignores blank values', () => {
    const settings = settingsFromEnvironment({ TOVARIN_DATA: 'other', PORT: '  ' }, '/srv');
    expect(settings.dataDir).toBe(resolve('/srv', 'other'));
    expect(settings.port).toBe(5173);
  });

  it.each([
    [{ PORT: 'http' }, /PORT must be a port number/],
    [{ PORT: '70000' }, /PORT must be a port number/],
    [{ TOVARIN_MAX_UPLOAD_MB: '0' }, /TOVARIN_MAX_UPLOAD_MB must be a positive number/],
    [{ TOVARIN_MAX_UPLOAD_MB: 'lots' }, /TOVARIN_MAX_UPLOAD_MB must be a positive number/],
    [{ TOVARIN_SECURE_COOKIE: 'yes' }, /TOVARIN_SECURE_COOKIE is 1/],
    [{ TOVARIN_PUBLIC_ORIGIN: 'tovarin.example.org' }, /TOVARIN_PUBLIC_ORIGIN is the address people open/],
    [{ TOVARIN_PUBLIC_ORIGIN: 'https://tovarin.example.org/app' }, /TOVARIN_PUBLIC_ORIGIN is the address people open/],
    [{ TOVARIN_DATABASE_URL: 'mysql://tovarin:secret@db/tovarin' }, /TOVARIN_DATABASE_URL is a PostgreSQL address/],
    [{ TOVARIN_DATABASE_URL: 'tovarin:secret@db/tovarin' }, /TOVARIN_DATABASE_URL is a PostgreSQL address/],
  ])('refuses %j', (env, message) => {
    expect(() => settingsFromEnvironment(env, '/srv')).toThrow(message);
  });

  it('never repeats a database address it refuses, as it may hold a password', () => {
    expect(() => settingsFromEnvironment({ TOVARIN_DATABASE_URL: 'postgres//tovarin:hunter2@db' }, '/srv')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
