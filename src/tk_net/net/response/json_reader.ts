/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A JSON value (a server answer, a stored or imported record) that does not have the shape its record needs. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read failure naming what was expected. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what}: expected an object`);
  return value;
}

/** Parses a JSON text; a text that is not JSON is a read failure. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError(`${what}: not JSON`);
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function truncate(value: number): number {
  // Math.trunc(-0.5) is -0; a record never needs the sign of zero.
  return Math.trunc(value) || 0;
}

/**
 * Reads the keys of one JSON object by kind, the way every record read from JSON does: absent or
 * null gives null, a value of another kind fails the whole read. `int` accepts any number and
 * truncates it toward zero; `strictInt` takes JSON integers only. A number too large for a double
 * (JSON.parse gives Infinity for 1e999) is no number.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    this.map = asJsonMap(json, record);
  }

  private fail(key: string, kind: string): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${kind}`);
  }

  private value(key: string): unknown {
    const v = this.map[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    const v = this.num(key);
    return v === null ? null : truncate(v);
  }

  /** A JSON integer; a fraction fails instead of being truncated. */
  strictInt(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  /** Any number, kept as it is (integer or decimal). */
  num(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isFiniteNumber(v)) this.fail(key, 'a number');
    return v;
  }

  text(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  flag(key: string): boolean | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  object(key: string): JsonMap | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonMap(v)) this.fail(key, 'an object');
    return v;
  }

  list(key: string): unknown[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }

  /** Any JSON value, unchanged; absent gives null. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** A list whose elements are all texts. */
  textList(key: string): string[] | null {
    const list = this.list(key);
    if (list === null) return null;
    if (!list.every((e) => typeof e === 'string')) this.fail(key, 'a list of texts');
    return list as string[];
  }

  /** A list whose elements are all numbers, each truncated toward zero. */
  intList(key: string): number[] | null {
    const list = this.list(key);
    if (list === null) return null;
    if (!list.every(isFiniteNumber)) this.fail(key, 'a list of numbers');
    return list.map(truncate);
  }

  /** A list whose elements are all JSON objects, each read by `read`. */
  objectList<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    const list = this.list(key);
    return list === null ? null : readList(list, `${this.record}.${key}`, read);
  }

  /** The same readers for required keys: absent or null fails the read as well. */
  readonly required = {
    int: (key: string): number => this.must(key, this.int(key)),
    strictInt: (key: string): number => this.must(key, this.strictInt(key)),
    num: (key: string): number => this.must(key, this.num(key)),
    text: (key: string): string => this.must(key, this.text(key)),
    flag: (key: string): boolean => this.must(key, this.flag(key)),
    object: (key: string): JsonMap => this.must(key, this.object(key)),
    textList: (key: string): string[] => this.must(key, this.textList(key)),
    intList: (key: string): number[] => this.must(key, this.intList(key)),
    objectList: <T>(key: string, read: (json: JsonMap) => T): T[] =>
      this.must(key, this.objectList(key, read)),
  };

  private must<T>(key: string, value: T | null): T {
    if (value === null) this.fail(key, 'a value');
    return value;
  }
}

/** Reads every element of a JSON list, each a JSON object, with the record's reader. */
export function readList<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list`);
  return value.map((e) => read(asJsonMap(e, what)));
}

/** The data fields of a record class, for its constructor. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
