/*
 * Sends requests through the in-memory channel to a real SQLite engine and checks how values come
 * back: as row objects from `query`, as number arrays from `columns`. Each test first opens its
 * own path with an empty schema, since the engine refuses queries on a path that is not open.
 */
import { expect, it } from 'vitest';
import { MemoryDbChannel } from './memory_channel.ts';

it('reads every kind of value as the rows hold it', async () => {
  const channel = new MemoryDbChannel();
  const path = '/values.db';
  await channel.send({
    kind: 'open',
    path,
    schema: { version: 1, configure: [], create: [], migrations: [], indexes: [] },
  });
  const rows = await channel.send({
    kind: 'query',
    path,
    sql: "select null a, 42 b, -7 c, 9007199254740993 d, 0.5 e, 2.0 f, '题干 text' g, '' h, x'00ff10' i, x'' j, ?1 k",
    args: [new Uint8Array([1, 2])],
  });
  // `d` is 2^53 + 1, beyond the safe range, so the reader takes it again as a 64-bit integer and
  // returns a `bigint`.
  expect(rows).toEqual([
    {
      a: null,
      b: 42,
      c: -7,
      d: 9007199254740993n,
      e: 0.5,
      f: 2,
      g: '题干 text',
      h: '',
      i: new Uint8Array([0, 255, 16]),
      j: new Uint8Array([]),
      k: new Uint8Array([1, 2]),
    },
  ]);
});

it('answers a query of numbers as one array per column, of any length', async () => {
  const channel = new MemoryDbChannel();
  const path = '/columns.db';
  await channel.send({
    kind: 'open',
    path,
    schema: { version: 1, configure: [], create: [], migrations: [], indexes: [] },
  });
  const [ids, halves, nulls] = await channel.send({
    kind: 'columns',
    path,
    sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?1) SELECT i, i / 2.0, null FROM n',
    args: [3000],
  });
  // The arrays start at 1024 numbers and double when full, so 3000 rows grow them to 2048, then
  // 4096, before the cut to length.
  expect([ids.length, ids[0], ids[2999], halves[2999], nulls[5]]).toEqual([3000, 1, 3000, 1500, 0]);
  // The number of arrays comes from the statement's columns, so no rows still give two.
  expect(await channel.send({ kind: 'columns', path, sql: 'SELECT 1, 2 WHERE 0', args: [] })).toEqual([
    new Float64Array(0),
    new Float64Array(0),
  ]);
});

it('fails a query of numbers that fails while it steps', async () => {
  const channel = new MemoryDbChannel();
  const path = '/failing.db';
  await channel.send({
    kind: 'open',
    path,
    schema: { version: 1, configure: [], create: [], migrations: [], indexes: [] },
  });
  // The subtraction yields the least 64-bit integer, whose absolute value does not fit: the
  // statement prepares, then fails on its first step.
  await expect(
    channel.send({ kind: 'columns', path, sql: "SELECT abs(-9223372036854775807 - 1), 'x'", args: [] }),
  ).rejects.toThrow(/integer overflow/);
});
