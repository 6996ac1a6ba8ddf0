import { setDbChannel } from '../db/channel/db_channels.ts';
import { MemoryDbChannel } from '../db/channel/memory_channel.ts';
import { AppDatabase, CREATE_TABLES } from '../db/database.ts';
import { buildDatabaseFile } from './sqlite_files.ts';

/**
 * Gives the app a fresh, empty database engine in memory (the browser's worker is not there in
 * tests). Call it with `installFakePlatform()` in each test that reaches the store.
 */
export function installMemoryDatabase(): MemoryDbChannel {
  const channel = new MemoryDbChannel();
  setDbChannel(channel);
  return channel;
}

/** The results table of version 2 without the column its upgrade renames. */
const EXAM_HISTORY_LACKING_COLUMN =
  'CREATE TABLE `exam_history` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `bankId` INTEGER NOT NULL, `accuracy` TEXT NOT NULL, `spendTime` INTEGER NOT NULL, `score` INTEGER, `examTime` INTEGER NOT NULL)';

/**
 * A fresh engine holding a database file of version 2 whose upgrade fails at every open: its
 * results table lacks a column the upgrade renames. Needs the platform installed first.
 */
export async function installUnopenableDatabase(): Promise<MemoryDbChannel> {
  const channel = installMemoryDatabase();
  const tables = CREATE_TABLES.filter((sql) => !sql.includes('`exam_history`'));
  const bytes = await buildDatabaseFile([EXAM_HISTORY_LACKING_COLUMN, ...tables], 2);
  await channel.send({ kind: 'import', path: AppDatabase.path(), bytes });
  return channel;
}
