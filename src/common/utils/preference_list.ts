import { platform } from '../../platform/platform.ts';
import { asJsonMap, decodeJson, type JsonMap } from '../../tk_net/net/response/json_reader.ts';

/**
 * Records kept on the device as one JSON list in a preference. An entry that does not read (a
 * value of an older build, a broken write) is left out rather than failing the whole list.
 */
export class PreferenceList<T> {
  constructor(
    private readonly key: string,
    private readonly read: (json: JsonMap) => T,
    private readonly write: (record: T) => JsonMap,
  ) {}

  all(): T[] {
    const text = platform().preferences.getString(this.key);
    if (text === null) return [];
    let list: unknown;
    try {
      list = decodeJson(text, this.key);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const records: T[] = [];
    for (const entry of list) {
      try {
        records.push(this.read(asJsonMap(entry, this.key)));
      } catch {
        // Left out; the next write drops it.
      }
    }
    return records;
  }

  /**
   * Replaces the list with what `change` makes of it. The read and the write happen in one step,
   * so two changes never overwrite each other.
   */
  update(change: (records: T[]) => T[]): Promise<void> {
    const records = change(this.all());
    const preferences = platform().preferences;
    if (records.length === 0) return preferences.remove(this.key);
    return preferences.setString(this.key, JSON.stringify(records.map(this.write)));
  }

  /** Drops the records that `match` picks. */
  remove(match: (record: T) => boolean): Promise<void> {
    return this.update((records) => records.filter((r) => !match(r)));
  }

  /** Drops the records that `match` picks and adds `record` at the end. */
  put(record: T, match: (record: T) => boolean): Promise<void> {
    return this.update((records) => [...records.filter((r) => !match(r)), record]);
  }
}
