/**
 * Field-by-field reads of decoded JSON for the store's records. A missing required key or a value
 * of another type throws a `JsonFieldError` naming the key, so a record reads whole or not at all.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(key: string, expected: string) {
    super(`field "${key}": expected ${expected}`);
    this.name = 'JsonFieldError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object');
  return value;
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export const Json = {
  /** A required text. */
  str(json: JsonObject, key: string): string {
    const v = json[key];
    if (typeof v !== 'string') throw new JsonFieldError(key, 'a text');
    return v;
  },
  /** A text, or null when the key is absent or null. */
  optStr(json: JsonObject, key: string): string | null {
    return present(json, key) ? Json.str(json, key) : null;
  },
  /** A required number of any kind, truncated to an integer. */
  truncInt(json: JsonObject, key: string): number {
    const v = json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFieldError(key, 'a number');
    return Math.trunc(v);
  },
  optTruncInt(json: JsonObject, key: string): number | null {
    return present(json, key) ? Json.truncInt(json, key) : null;
  },
  /** A required JSON integer; a fractional number fails. */
  int(json: JsonObject, key: string): number {
    const v = json[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonFieldError(key, 'an integer');
    return v;
  },
  optInt(json: JsonObject, key: string): number | null {
    return present(json, key) ? Json.int(json, key) : null;
  },
  num(json: JsonObject, key: string): number {
    const v = json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFieldError(key, 'a number');
    return v;
  },
  optNum(json: JsonObject, key: string): number | null {
    return present(json, key) ? Json.num(json, key) : null;
  },
  bool(json: JsonObject, key: string): boolean {
    const v = json[key];
    if (typeof v !== 'boolean') throw new JsonFieldError(key, 'a boolean');
    return v;
  },
  /** A required array whose every element is read by `item`. */
  list<T>(json: JsonObject, key: string, item: (element: unknown, key: string) => T): T[] {
    const v = json[key];
    if (!Array.isArray(v)) throw new JsonFieldError(key, 'an array');
    return v.map((element, i) => item(element, `${key}[${i}]`));
  },
  optList<T>(json: JsonObject, key: string, item: (element: unknown, key: string) => T): T[] | null {
    return present(json, key) ? Json.list(json, key, item) : null;
  },
  /** An array element that must be an object, read by `read`. */
  objectOf<T>(read: (json: JsonObject) => T): (element: unknown, key: string) => T {
    return (element, key) => read(asJsonObject(element, key));
  },
  textItem(element: unknown, key: string): string {
    if (typeof element !== 'string') throw new JsonFieldError(key, 'a text');
    return element;
  },
};
