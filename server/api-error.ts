/**
 * A refused request: the HTTP status, a stable machine-readable code and the message shown to the user.
 * The SDK hands code and message on to the application, whose failure classes read them
 * ("already_exists" means the file exists, "not_found" that it does not).
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string, code = 'bad_request'): ApiError => new ApiError(400, code, message);
export const notSignedIn = (): ApiError => new ApiError(401, 'not_signed_in', 'Sign in to Olvani first.');
export const forbidden = (message: string, code = 'forbidden'): ApiError => new ApiError(403, code, message);
export const notFound = (message: string): ApiError => new ApiError(404, 'not_found', message);
export const alreadyExists = (message: string): ApiError => new ApiError(409, 'already_exists', message);
export const conflict = (message: string, code: string): ApiError => new ApiError(409, code, message);

export function tooLarge(limitBytes: number): ApiError {
  return new ApiError(413, 'too_large', `The file is too large: the limit is ${formatBytes(limitBytes)}.`);
}

/** The body was not read: the connection is closed rather than drained. */
export const busy = (): ApiError =>
  new ApiError(503, 'busy', 'The service is busy with other uploads. Try again shortly.', { 'Retry-After': '5', Connection: 'close' });

export function tooManyAttempts(retryAfterMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  const wait = minutes === 1 ? 'a minute' : `${minutes} minutes`;
  return new ApiError(429, 'rate_limited', `Too many attempts. Try again in ${wait}.`, {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
}

/** "64 MiB", "1.5 MiB", "900 KiB", "12 bytes". */
export function formatBytes(bytes: number): string {
  const units: ReadonlyArray<[number, string]> = [
    [1024 ** 3, 'GiB'],
    [1024 ** 2, 'MiB'],
    [1024, 'KiB'],
  ];
  for (const [size, unit] of units) {
    if (bytes >= size) return `${Number((bytes / size).toFixed(1))} ${unit}`;
  }
  return bytes === 1 ? '1 byte' : `${bytes} bytes`;
}
