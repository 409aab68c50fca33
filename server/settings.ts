import { resolve } from 'node:path';
import { publicOriginOf } from './service-address';
import { defaultMaxUploadBytes } from './service';

/** The service's settings as `npm start` takes them from the environment. */
export interface ServiceSettings {
  readonly host: string;
  readonly port: number;
  /** A port the user asked for is kept to; the default one moves up to the first free port. */
  readonly strictPort: boolean;
  readonly dataDir: string;
  readonly maxUploadBytes: number;
  readonly secureCookies: boolean;
  /** The address people open when a proxy stands in front, or null. */
  readonly publicOrigin: string | null;
  /** The PostgreSQL database that several instances share, or null for the SQLite file in `dataDir`. */
  readonly databaseUrl: string | null;
}

export const settingNames = {
  port: 'PORT',
  host: 'HOST',
  dataDir: 'TOVARIN_DATA',
  maxUploadMiB: 'TOVARIN_MAX_UPLOAD_MB',
  secureCookies: 'TOVARIN_SECURE_COOKIE',
  publicOrigin: 'TOVARIN_PUBLIC_ORIGIN',
  databaseUrl: 'TOVARIN_DATABASE_URL',
} as const;

const defaultPort = 5173;

/** Reads the settings; a value that makes no sense stops the start with a message naming it. */
export function settingsFromEnvironment(env: Readonly<Record<string, string | undefined>>, cwd: string): ServiceSettings {
  const given = (name: string): string | null => {
    const value = env[name]?.trim();
    return value ? value : null;
  };
  const portText = given(settingNames.port);
  const port = portText === null ? defaultPort : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${settingNames.port} must be a port number from 0 to 65535, not "${portText}".`);
  }
  const uploadText = given(settingNames.maxUploadMiB);
  const uploadMiB = uploadText === null ? defaultMaxUploadBytes / 2 ** 20 : Number(uploadText);
  if (!Number.isFinite(uploadMiB) || uploadMiB <= 0) {
    throw new Error(`${settingNames.maxUploadMiB} must be a positive number of mebibytes, not "${uploadText}".`);
  }
  const secureText = given(settingNames.secureCookies);
  if (secureText !== null && secureText !== '0' && secureText !== '1') {
    throw new Error(`${settingNames.secureCookies} is 1 (the service is reached over HTTPS) or 0, not "${secureText}".`);
  }
  const publicText = given(settingNames.publicOrigin);
  const publicOrigin = publicText === null ? null : publicOriginOf(publicText);
  if (publicText !== null && publicOrigin === null) {
    throw new Error(`${settingNames.publicOrigin} is the address people open, such as https://tovarin.example.org, not "${publicText}".`);
  }
  const databaseUrl = given(settingNames.databaseUrl);
  if (databaseUrl !== null && !isPostgresUrl(databaseUrl)) {
    // The value is not repeated: it may hold a password.
    throw new Error(`${settingNames.databaseUrl} is a PostgreSQL address such as postgres://tovarin:password@db.example.org:5432/tovarin.`);
  }
  return {
    host: given(settingNames.host) ?? '127.0.0.1',
    port,
    strictPort: portText !== null,
    dataDir: resolve(cwd, given(settingNames.dataDir) ?? 'data'),
    maxUploadBytes: Math.floor(uploadMiB * 2 ** 20),
    secureCookies: secureText === '1',
    publicOrigin,
    databaseUrl,
  };
}

function isPostgresUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'postgres:' || url.protocol === 'postgresql:') && url.hostname !== '';
  } catch {
    return false;
  }
}
