import { action, makeObservable, observable, runInAction } from 'mobx';

/** One read of a window: rows in the list's order, and the key the next read goes on after. */
export interface WindowRead<T, K> {
  rows: T[];
  /**
   * The key after which the list goes on: the last row's, or the last one a search looked at
   * when it found fewer rows than asked; null when the list ends here.
   */
  next: K | null;
}

/** A list in the store, read by key: each read goes on after the key where the last one ended. */
export interface WindowSource<T, K> {
  /** How many rows the list holds, when the store can count them without reading them; else null. */
  count(): Promise<number | null>;
  /**
   * Up to `limit` rows after the key `after` (null: from the start), leaving out the first
   * `skip` of them. A source that cannot count may give fewer rows while more follow.
   */
  read(after: K | null, skip: number, limit: number): Promise<WindowRead<T, K>>;
}

/** A read of a counted list: it goes on after its last row, unless it found fewer rows than asked. */
export function keyedRead<T, K>(rows: T[], limit: number, keyOf: (row: T) => K): WindowRead<T, K> {
  return { rows, next: rows.length === limit && rows.length > 0 ? keyOf(rows[rows.length - 1]) : null };
}

export interface WindowedListOptions {
  /** Rows per read. */
  pageSize?: number;
  /** Pages kept; those farthest from the rows last asked for go first. */
  keptPages?: number;
}

/**
 * A list of the store read by window, so that what it holds does not grow with the list: pages
 * of rows are read by key when the screen asks for their rows, and only the pages near the rows
 * asked for last are kept. A list that can be counted has its length at once and reads any page
 * from the nearest key it knows; one that cannot (a search) grows as it is read on, and knows
 * its length when its last read ends it.
 */
export class WindowedList<T, K> {
  /** Rows the list shows: all of them once counted, else those read so far. */
  length = 0;
  /** Whether `length` is the whole list; false while a search reads on. */
  complete = false;
  /** Whether the first read has answered: until then an empty list is not yet known to be empty. */
  loaded = false;

  private readonly pages = observable.map<number, T[]>([], { deep: false });
  /** The key each page starts after, for the pages whose key is known (page 0: null). */
  private readonly starts = new Map<number, K | null>();
  /** Where an uncounted list goes on after its last row. */
  private tail: K | null = null;
  private source: WindowSource<T, K> | null = null;
  /** Counts the resets: reads of an earlier source are dropped. */
  private generation = 0;
  /** A reset is waiting for its first page: pages asked for meanwhile are read after it. */
  private resetting = false;
  private readonly wanted = new Set<number>();
  /** The page of the row asked for last: kept pages are those nearest to it. */
  private focus = 0;
  private reading = false;
  readonly pageSize: number;
  private readonly keptPages: number;

  constructor({ pageSize = 100, keptPages = 12 }: WindowedListOptions = {}) {
    this.pageSize = pageSize;
    this.keptPages = keptPages;
    makeObservable(this, {
      length: observable,
      complete: observable,
      loaded: observable,
      clear: action,
    });
  }

  /** The row at a position, or undefined while it is not read. */
  at(index: number): T | undefined {
    return this.pages.get(Math.floor(index / this.pageSize))?.[index % this.pageSize];
  }

  /** Asks for the row at a position: its page is read unless it is there. */
  need(index: number): void {
    if (!this.source || index < 0) return;
    const page = Math.floor(index / this.pageSize);
    this.focus = page;
    if (this.hasPage(page)) return;
    this.wanted.add(page);
    void this.pump();
  }

  /**
   * Reads a new list (or the same one again, after a write): its length, if it can be counted,
   * and its first page. The rows shown stay until the new ones replace them. Resolves once the
   * first page is there.
   */
  async reset(source: WindowSource<T, K>): Promise<void> {
    const generation = ++this.generation;
    this.source = source;
    this.resetting = true;
    this.wanted.clear();
    let count: number | null;
    let first: WindowRead<T, K>;
    try {
      [count, first] = await Promise.all([source.count(), source.read(null, 0, this.pageSize)]);
    } catch (error) {
      if (generation === this.generation) {
        this.resetting = false;
        runInAction(() => (this.loaded = true));
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this.resetting = false;
    this.starts.clear();
    this.starts.set(0, null);
    this.tail = null;
    runInAction(() => {
      this.pages.clear();
      this.loaded = true;
      this.complete = count !== null;
      this.length = count ?? 0;
      this.store(0, first, count === null);
    });
    // A search whose first stretch found too few rows reads on.
    if (!this.hasPage(0)) this.wanted.add(0);
    void this.pump();
  }

  /** Stops reading: what is in flight is dropped, nothing more is read. */
  close(): void {
    this.generation++;
    this.source = null;
    this.resetting = false;
    this.wanted.clear();
  }

  /** Empties the list at once (its rows were removed from the store). */
  clear(): void {
    this.close();
    this.pages.clear();
    this.length = 0;
    this.complete = true;
    this.loaded = true;
  }

  /**
   * Whether the page is read: any page of a counted list that is there (a delete since may have
   * shortened it); of an uncounted list, a full page or the last one.
   */
  private hasPage(page: number): boolean {
    const rows = this.pages.get(page);
    return rows !== undefined && (this.complete || rows.length === this.pageSize);
  }

  /** Reads the wanted pages one at a time, the one nearest the rows asked for last first. */
  private async pump(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      while (this.wanted.size > 0 && this.source && !this.resetting) {
        const page = [...this.wanted].reduce((a, b) =>
          Math.abs(b - this.focus) < Math.abs(a - this.focus) ? b : a,
        );
        this.wanted.delete(page);
        if (!this.hasPage(page)) await this.readPage(page);
      }
    } catch (error) {
      this.wanted.clear();
      console.error('list window not read', error);
    } finally {
      this.reading = false;
    }
  }

  private async readPage(page: number): Promise<void> {
    if (this.complete) return this.readCounted(page);
    const last = Math.floor(this.length / this.pageSize);
    if (page < last) return this.reread(page);
    if (page > last) return;
    // An uncounted list reads on from its end, up to the end of its last page.
    const source = this.source!;
    const generation = this.generation;
    const have = this.pages.get(last) ?? [];
    const read = await source.read(this.tail, 0, this.pageSize - have.length);
    if (generation !== this.generation) return;
    runInAction(() => this.store(last, { rows: [...have, ...read.rows], next: read.next }, true));
    if (!this.hasPage(last)) this.wanted.add(last);
  }

  /** A page of a counted list, from the nearest page before it whose start is known. */
  private async readCounted(page: number): Promise<void> {
    const expected = Math.min(this.pageSize, this.length - page * this.pageSize);
    if (expected <= 0) return;
    const source = this.source!;
    const generation = this.generation;
    let from = page;
    while (!this.starts.has(from)) from--;
    let read = await source.read(this.starts.get(from) ?? null, (page - from) * this.pageSize, expected);
    const rows = [...read.rows];
    while (rows.length < expected && read.next !== null) {
      read = await source.read(read.next, 0, expected - rows.length);
      rows.push(...read.rows);
    }
    if (generation !== this.generation) return;
    runInAction(() => this.store(page, { rows, next: read.next }, false));
  }

  /** A dropped page of an uncounted list, read again from its start. */
  private async reread(page: number): Promise<void> {
    const source = this.source!;
    const generation = this.generation;
    const rows: T[] = [];
    let after: K | null = this.starts.get(page) ?? null;
    while (rows.length < this.pageSize) {
      const read = await source.read(after, 0, this.pageSize - rows.length);
      rows.push(...read.rows);
      if (read.next === null) break;
      after = read.next;
    }
    if (generation !== this.generation) return;
    runInAction(() => this.store(page, { rows, next: after }, false));
  }

  /** Keeps a page read; the last page of an uncounted list also moves its end on. */
  private store(page: number, read: WindowRead<T, K>, atEnd: boolean): void {
    const rows = read.rows.slice(0, this.pageSize);
    this.pages.set(page, rows);
    if (rows.length === this.pageSize && read.next !== null) this.starts.set(page + 1, read.next);
    if (atEnd) {
      this.length = page * this.pageSize + rows.length;
      this.tail = read.next;
      if (read.next === null) this.complete = true;
    }
    this.dropFarPages();
  }

  private dropFarPages(): void {
    while (this.pages.size > this.keptPages) {
      const farthest = [...this.pages.keys()].reduce((a, b) =>
        Math.abs(b - this.focus) > Math.abs(a - this.focus) ? b : a,
      );
      this.pages.delete(farthest);
    }
  }
}
