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
