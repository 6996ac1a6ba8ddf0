/** Readers of the engine's map form: a missing or mistyped required value fails the read. */
export type JsonMap = Record<string, unknown>;

function fail(key: string): never {
  throw new Error(`invalid or missing "${key}"`);
}

/** Any number, truncated to an integer. */
export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return fail(key);
}

/** A number truncated to an integer, or the default when absent or null. */
export function readIntOr(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  return readInt(map, key);
}

export function readDoubleOr(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return v;
  return fail(key);
}

export function readString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  return fail(key);
}

/** A list of texts, copied into a new list. */
export function readStringList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((s) => typeof s === 'string')) return fail(key);
  return [...(v as string[])];
}

/** As `readStringList`, but an absent or null value reads as an empty list. */
export function readStringListOr(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  return readStringList(map, key);
}

export function readList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) return fail(key);
  return v;
}
