import { joinPath } from '../../platform/paths.ts';
import { platform } from '../../platform/platform.ts';
import { pictureRoot } from './local_picture.ts';

const PICTURE_NAME = /^[A-Za-z0-9.-]+$/;

/** Whether a picture name from outside input may become a file name in a bank's picture folder. */
export function isSafePictureName(name: string): boolean {
  return PICTURE_NAME.test(name) && name !== '.' && name !== '..';
}

/** A file name made from outside text (a bank name): no separators, control characters or leading dots. */
export function cleanFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '');
}

/** The app's own files: each bank's picture folder, cache files and the one-file export folder. */
export const FileSaveUtils = {
  /** The bank's picture folder, ending in "/". */
  async getImgDir(bankId: number): Promise<string> {
    return `${joinPath(pictureRoot(), String(bankId))}/`;
  },

  /** Deletes the bank's picture folder with all its pictures, when there is one. */
  async deleteImgDir(bankId: number): Promise<void> {
    const files = platform().files;
    const dir = await FileSaveUtils.getImgDir(bankId);
    if (await files.exists(dir)) await files.delete(dir);
  },

  /** Writes one picture into the bank's picture folder, replacing a file of that name. */
  async saveImage(name: string, bytes: Uint8Array, bankId: number): Promise<void> {
    if (!isSafePictureName(name)) throw new Error(`invalid picture name: ${JSON.stringify(name)}`);
    const path = joinPath(await FileSaveUtils.getImgDir(bankId), name);
    await platform().files.writeBytes(path, bytes);
    console.info(`保存图片：${path}`);
  },

  /** Writes a file into the cache folder, replacing an earlier one; null on any failure. */
  async saveFile(name: string, bytes: Uint8Array): Promise<string | null> {
    try {
      const files = platform().files;
      const fileName = cleanFileName(name);
      if (!fileName) return null;
      const path = joinPath(files.cacheDir, fileName);
      await files.delete(path);
      await files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      console.error(error);
      return null;
    }
  },

  /** Empties the folder "tk_temp" of the cache folder and writes the file there; null on any failure. */
  async saveTemp(name: string, bytes: Uint8Array): Promise<string | null> {
    try {
      const files = platform().files;
      const fileName = cleanFileName(name);
      if (!fileName) return null;
      const dir = joinPath(files.cacheDir, 'tk_temp');
      await files.delete(dir);
      const path = joinPath(dir, fileName);
      await files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      console.error(error);
      return null;
    }
  },
};
