/*
 * Checks when a queued read may answer straight from memory and when it must wait its turn.
 */
import { expect, test } from 'vitest';
import { SerialQueue } from './serial_queue.ts';

test('a read from memory answers at once while the queue is idle, and after every earlier task otherwise', async () => {
  const queue = new SerialQueue();
  let value = 'old';
  expect(
    queue.read(
      () => value,
      async () => 'store',
    ),
  ).toBe('old');

  // `run` counts the task as pending at once, so the read handed in next is queued although memory
  // already holds "old".
  const write = queue.run(async () => {
    await Promise.resolve();
    value = 'new';
  });
  const read = queue.read(
    () => value,
    async () => 'store',
  );
  expect(read).toBeInstanceOf(Promise);
  expect(await read).toBe('new');
  await write;

  expect(
    await queue.read(
      () => undefined,
      async () => 'store',
    ),
  ).toBe('store');
  expect(
    queue.read(
      () => value,
      async () => 'store',
    ),
  ).toBe('new');
});

test('a read waiting for the store holds no later read from memory back', async () => {
  const queue = new SerialQueue();
  let release!: (value: string) => void;
  const slow = queue.read(
    () => undefined,
    () => new Promise<string>((resolve) => (release = resolve)),
  );
  expect(
    queue.read(
      () => 'memory',
      async () => 'store',
    ),
  ).toBe('memory');
  // The store read starts in a microtask, so `release` is not assigned until this wait has passed.
  // The read from memory above did not need it.
  await Promise.resolve();
  release('store');
  expect(await slow).toBe('store');
});
