import { joinPath } from '../../platform/paths.ts';
import { platform } from '../../platform/platform.ts';

export const FileUtils = {
  /** Writes the text to "temp.txt" in the temporary folder, replacing it; returns its path. */
  async saveTextToTemp(text: string): Promise<string> {
    const files = platform().files;
    const path = joinPath(files.tempDir, 'temp.txt');
    await files.delete(path);
    await files.writeBytes(path, new TextEncoder().encode(text));
    return path;
  },
};
