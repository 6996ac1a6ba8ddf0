import { DbError } from '../../db/channel/db_protocol.ts';
import { showTip } from './toast_utils.ts';

// SQLite's primary result codes (an extended code keeps its primary one in the low byte).
const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** "保存失败", with the reason where the failure tells one a user can act on. */
export function saveFailureText(error: unknown): string {
  if (error instanceof Error && error.name === 'QuotaExceededError') return '保存失败：存储空间不足';
  if (!(error instanceof DbError) || error.resultCode === null) return '保存失败';
  switch (error.resultCode & 0xff) {
    case SQLITE_FULL:
      return '保存失败：存储空间不足';
    case SQLITE_READONLY:
    case SQLITE_IOERR:
      return '保存失败：无法写入存储';
    default:
      return '保存失败';
  }
}

/** Says that the write failed, and fails with it. */
export async function saidIfNotSaved<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    showTip(saveFailureText(error));
    throw error;
  }
}

/**
 * Says a failed write once, until a write succeeds again: an answer typed letter by letter is
 * stored at each change, and a store that refuses them all would say so at every letter.
 */
export class SaveFailureNotice {
  private failing = false;

  async watch<T>(write: Promise<T>): Promise<T> {
    try {
      const result = await write;
      this.failing = false;
      return result;
    } catch (error) {
      if (!this.failing) showTip(saveFailureText(error));
      this.failing = true;
      throw error;
    }
  }
}
