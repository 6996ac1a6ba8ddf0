/** Whether an address starts with an http or https scheme, in any letter case. */
export function isHttpAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * A build-setting address as an absolute URL. Development builds use paths on the app's own
 * origin (the fake server is mounted there); they resolve against the page's address.
 */
export function absoluteAddress(address: string): string {
  if (isHttpAddress(address)) return address;
  return new URL(address, globalThis.location.href).href;
}

/** A path under a build-setting address, with exactly one "/" between them. */
export function addressUnder(address: string, path: string): string {
  return `${absoluteAddress(address).replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The address resolved against the app's origin when it is http(s); null for any other kind, and
 * for no address at all (which would otherwise load the app itself).
 */
export function safeWebAddress(address: string, base: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
