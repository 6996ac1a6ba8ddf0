/*
 * Runs the windowed list against an in-memory table and checks both the rows it shows and the
 * reads it makes to get them. The table hands out two kinds of source: one that knows its row
 * count, and one that behaves like a search, looking through a limited stretch of rows a read.
 * Both record their arguments in `reads`, so a test can tell a read that goes on from a known key
 * from one that starts over. Reads the list makes on its own account are not awaited by `need`,
 * hence the polling with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowedList, type WindowRead, type WindowSource } from './windowed_list.ts';

/** A table of rows by id, read by key as the store reads it; it can change between reads. */
class Table {
  ids: number[];
  reads: [after: number | null, skip: number, limit: number][] = [];

  constructor(n: number) {
    // Ids run from 1, so in an untouched table the row at index i is i + 1: index 55 holds 56.
    this.ids = Array.from({ length: n }, (_, i) => i + 1);
  }

  /** All rows, counted. */
  counted(): WindowSource<number, number> {
    return {
      count: async () => this.ids.length,
      read: async (after, skip, limit) => {
        this.reads.push([after, skip, limit]);
        const rows = this.ids.filter((id) => after === null || id > after).slice(skip, skip + limit);
        // A full read gives a key even when no row follows it, as the last one-row page of ten
        // rows does with key 10. A counted list takes its end from the count instead.
        return { rows, next: rows.length === limit ? rows.at(-1)! : null };
      },
    };
  }

  /** The rows that `match`, not counted, looked through `stretch` rows a read. */
  search(match: (id: number) => boolean, stretch: number): WindowSource<number, number> {
    return {
      count: async () => null,
      read: async (after, skip, limit): Promise<WindowRead<number, number>> => {
        this.reads.push([after, skip, limit]);
        const looked = this.ids.filter((id) => after === null || id > after).slice(0, stretch);
        const rows = looked.filter(match).slice(skip, skip + limit);
        // When the limit cuts the matches short, the key must be the last row returned, not the
        // last one looked at, or matches later in the stretch would be skipped.
        if (rows.length === limit) return { rows, next: rows.at(-1)! };
        // With too few matches the next read goes on after the last row looked at, matching or
        // not. Only a stretch that runs out of table rows ends the search.
        const end = looked.length < stretch ? null : looked.at(-1)!;
        return { rows, next: end };
      },
    };
  }
}

/**
 * `at` starts no read, so this is a snapshot in which rows not held show as undefined.
 */
const rowsOf = (list: WindowedList<number, number>) =>
  Array.from({ length: list.length }, (_, i) => list.at(i));

/** Asks for every row in turn, as a list scrolled to its end does, and answers them. */
async function readToEnd(list: WindowedList<number, number>): Promise<(number | undefined)[]> {
  const seen: (number | undefined)[] = [];
  // Both parts of the condition are checked again each round, because a search changes `length`
  // and `complete` as it is read.
  for (let i = 0; !list.complete || i < list.length; i++) {
    list.need(i);
    // The second case is for a search whose last page was exactly full: the position after it gets
    // no row, and the wait ends when the list turns complete.
    await vi.waitFor(() =>
      expect(list.at(i) !== undefined || (list.complete && i >= list.length)).toBe(true),
    );
    if (i < list.length) seen.push(list.at(i));
  }
  return seen;
}

describe('a counted list', () => {
  it('has its length at once and gives every row once, in order, across the page edges', async () => {
    const table = new Table(10);
    const list = new WindowedList<number, number>({ pageSize: 3 });
    await list.reset(table.counted());
    expect([list.length, list.complete, list.loaded]).toEqual([10, true, true]);
    expect(rowsOf(list)).toEqual([1, 2, 3, ...Array(7).fill(undefined)]);
    expect(await readToEnd(list)).toEqual(table.ids);
    // Each page after the first goes on after the last key of the one before.
    expect(table.reads.slice(1)).toEqual([
      [3, 0, 3],
      [6, 0, 3],
      [9, 0, 1],
    ]);
  });

  it('reads a far page from the nearest start it knows, and keeps only the pages near the rows asked for', async () => {
    const table = new Table(100);
    const list = new WindowedList<number, number>({ pageSize: 10, keptPages: 2 });
    await list.reset(table.counted());
    list.need(55);
    await vi.waitFor(() => expect(list.at(55)).toBe(56));
    // Only the starts of pages 0 and 1 are known, so page 5 is reached from key 10 by skipping the
    // 40 rows of pages 1 to 4.
    expect(table.reads.at(-1)).toEqual([10, 40, 10]);
    list.need(61);
    await vi.waitFor(() => expect(list.at(61)).toBe(62));
    expect(table.reads.at(-1)).toEqual([60, 0, 10]);
    list.need(85);
    await vi.waitFor(() => expect(list.at(85)).toBe(86));
    expect(table.reads.at(-1)).toEqual([70, 10, 10]);
    // Page 0 and page 5 were dropped; asked for again, they are read again.
    expect([list.at(0), list.at(55), list.at(61)]).toEqual([undefined, undefined, 62]);
    list.need(3);
    await vi.waitFor(() => expect(list.at(3)).toBe(4));
  });

  it('reads the pages asked for while a reset waits for its first page after it, from the new rows', async () => {
    const table = new Table(30);
    const list = new WindowedList<number, number>({ pageSize: 10 });
    await list.reset(table.counted());
    table.ids = table.ids.map((id) => id + 100);
    const reset = list.reset(table.counted());
    // This has to come after the `reset` call, which clears the wanted pages before it first
    // waits.
    list.need(25);
    await reset;
    await vi.waitFor(() => expect(list.at(25)).toBe(126));
    expect(list.at(0)).toBe(101);
  });

  it('drops what an earlier reset read', async () => {
    const table = new Table(5);
    const list = new WindowedList<number, number>({ pageSize: 10 });
    let answer: (read: WindowRead<number, number>) => void = () => {};
    const slow: WindowSource<number, number> = {
      count: async () => 1,
      read: () => new Promise((resolve) => (answer = resolve)),
    };
    // `reset` calls `read` before it first yields, so `answer` already holds the resolver when the
    // second reset starts.
    const first = list.reset(slow);
    await list.reset(table.counted());
    answer({ rows: [99], next: null });
    await first;
    expect(rowsOf(list)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('an uncounted list (a search)', () => {
  it('reads on by stretches until its page is full, then as it is asked', async () => {
    const table = new Table(40);
    const even = (id: number) => id % 2 === 0;
    const list = new WindowedList<number, number>({ pageSize: 4 });
    await list.reset(table.search(even, 3));
    // The first stretch (1 to 3) found one row; the list reads on by itself to fill its page.
    await vi.waitFor(() => expect(list.length).toBe(4));
    expect(rowsOf(list)).toEqual([2, 4, 6, 8]);
    expect(table.reads).toEqual([
      [null, 0, 4],
      [3, 0, 3],
      [6, 0, 1],
    ]);
    const reads = table.reads.length;
    // One turn of the timer queue gives an unwanted further read the chance to show up in `reads`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(table.reads.length).toBe(reads);
    expect(await readToEnd(list)).toEqual(table.ids.filter(even));
    expect([list.length, list.complete]).toEqual([20, true]);
  });

  it('an empty search ends with an empty, complete list', async () => {
    const list = new WindowedList<number, number>({ pageSize: 4 });
    await list.reset(new Table(10).search(() => false, 4));
    await vi.waitFor(() => expect(list.complete).toBe(true));
    expect(list.length).toBe(0);
  });

  it('reading on after rows were deleted and added gives each row then stored once, in order', async () => {
    const table = new Table(12);
    const list = new WindowedList<number, number>({ pageSize: 4 });
    await list.reset(table.search(() => true, 100));
    expect(rowsOf(list)).toEqual([1, 2, 3, 4]);
    // Between the windows: a shown row and one not read yet go, a new one comes at the end.
    table.ids = table.ids.filter((id) => id !== 2 && id !== 6).concat([13]);
    // Row 2 stays because its page is not read again. Going on after key 4 finds 5 next, where
    // skipping four rows of the changed table would have lost it.
    expect(await readToEnd(list)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('reads a dropped page again from its start', async () => {
    const table = new Table(30);
    const list = new WindowedList<number, number>({ pageSize: 5, keptPages: 2 });
    await list.reset(table.search((id) => id % 3 === 0, 4));
    await readToEnd(list);
    // The ten matches fill pages 0 and 1, and the read that finds the end stores an empty page 2.
    // That makes three pages, so page 0, farthest from the last one asked for, goes.
    expect(list.at(0)).toBeUndefined();
    // The search is complete by now, so the page is read the way a counted list's is, repeating
    // short reads until its five rows are there.
    list.need(1);
    await vi.waitFor(() => expect(list.at(1)).toBe(6));
    expect(rowsOf(list).slice(0, 5)).toEqual([3, 6, 9, 12, 15]);
  });
});

it('clear empties the list and stops its reading', async () => {
  const table = new Table(30);
  const list = new WindowedList<number, number>({ pageSize: 5 });
  await list.reset(table.counted());
  list.clear();
  // Without a source `need` returns at once, so the single read counted below is the one `reset`
  // made.
  list.need(12);
  expect([list.length, list.complete, list.at(0)]).toEqual([0, true, undefined]);
  expect(table.reads).toHaveLength(1);
});
