import type { Platform } from './services.ts';

let current: Platform | null = null;

/** The platform services in use: the browser's in the app, fakes in tests. */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

export function setPlatform(services: Platform): void {
  current = services;
}
