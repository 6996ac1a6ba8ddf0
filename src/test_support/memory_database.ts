import { setDbChannel } from '../db/channel/db_channels.ts';
import { MemoryDbChannel } from '../db/channel/memory_channel.ts';

/**
 * Gives the app a fresh, empty database engine in memory (the browser's worker is not there in
 * tests). Call it with `installFakePlatform()` in each test that reaches the store.
 */
export function installMemoryDatabase(): MemoryDbChannel {
  const channel = new MemoryDbChannel();
  setDbChannel(channel);
  return channel;
}
