import type { RouteArgs } from '../platform/navigator/navigator.ts';

/** Typed reads of a route's argument map; a value of the wrong kind counts as absent. */
export const Args = {
  int(args: RouteArgs, key: string): number | null {
    const v = args[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  num(args: RouteArgs, key: string): number | null {
    const v = args[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  },
  str(args: RouteArgs, key: string): string | null {
    const v = args[key];
    return typeof v === 'string' ? v : null;
  },
  bool(args: RouteArgs, key: string): boolean | null {
    const v = args[key];
    return typeof v === 'boolean' ? v : null;
  },
  has(args: RouteArgs, key: string): boolean {
    return args[key] !== undefined && args[key] !== null;
  },
};
