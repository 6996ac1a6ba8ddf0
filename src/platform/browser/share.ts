/*
 * Hands files or text to the browser's share sheet, with a download or the clipboard as the
 * fallback.
 */
import { baseName } from '../paths.ts';
import { platform } from '../platform.ts';
import type { SystemShare } from '../services.ts';

/** The system share sheet through the Web Share API; where it is missing, files are downloaded. */
export const shareInBrowser: SystemShare = {
  async shareFiles(paths, text) {
    const files = await Promise.all(
      paths.map(async (p) => new File([(await platform().files.readBytes(p)) as BlobPart], baseName(p))),
    );
    // Asked with the real files, since a browser may share text and still refuse files.
    if (navigator.canShare?.({ files })) {
      await navigator.share({ files, text });
      return;
    }
    for (const file of files) download(file);
  },
  async shareText(text, subject) {
    if (navigator.share) {
      await navigator.share({ text, title: subject });
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The click only starts the download, so the URL must outlive this call; it is released after
  // ten seconds.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
