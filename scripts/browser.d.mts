/** CHROMIUM_PATH when it names a file, else `chromium` or `chromium-browser` on PATH, else null. */
export function findChromium(): string | null;

/** Finds Chromium, installing it with apt when running as root on Debian; null after saying how to get it. */
export function ensureBrowser(): string | null;

export const missingBrowserMessage: string;

/** The Chromium to drive, or an error with the message that says how to get one. */
export function requireChromium(): string;
