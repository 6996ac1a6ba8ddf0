import type { DbChannel } from './db_protocol.ts';
import { WorkerDbChannel } from './worker_channel.ts';

let current: DbChannel | null = null;

/** The channel to the database's owner: the worker in the app, unless a test installed its own. */
export function dbChannel(): DbChannel {
  current ??= new WorkerDbChannel();
  return current;
}

/** Starts the app's database worker now, ahead of its first request; resolves once SQLite is loaded. */
export async function warmUpDatabase(): Promise<void> {
  const channel = dbChannel();
  if (channel instanceof WorkerDbChannel) await channel.warmUp();
}

export function setDbChannel(channel: DbChannel): void {
  current = channel;
}
