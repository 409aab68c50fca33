// The label of the platform's command modifier, and shortcut texts written with it.

/** "Cmd" on platforms whose command modifier is the Meta key (Apple's), else "Ctrl". */
export function modKeyFor(platform: string): 'Cmd' | 'Ctrl' {
  return /mac|iphone|ipad|ipod/i.test(platform) ? 'Cmd' : 'Ctrl';
}

function currentPlatform(): string {
  if (typeof navigator === 'undefined') return '';
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
  return hinted || navigator.platform || navigator.userAgent || '';
}

export const modKey = modKeyFor(currentPlatform());

/** A stored accelerator such as "Ctrl+S" as this platform shows it. */
export function shortcutLabel(accelerator: string): string {
  return accelerator.replace(/\bCtrl\b/g, modKey);
}
