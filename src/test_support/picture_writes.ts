import { vi } from 'vitest';
import { FileSaveUtils } from '../common/utils/file_save_utils.ts';

/**
 * Follows the picture writes that saving a bank starts and does not wait for. Call it before the
 * saves; `done()` resolves once every write started so far has ended, however it ended.
 */
export function followPictureWrites(): { done: () => Promise<void> } {
  const writes = vi.spyOn(FileSaveUtils, 'saveImage');
  return {
    done: async () => {
      await Promise.allSettled(writes.mock.results.map((result) => result.value));
    },
  };
}
