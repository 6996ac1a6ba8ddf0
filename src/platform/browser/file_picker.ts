/*
 * Turns the events of a file input into one promise: null when nothing was chosen, a rejection
 * when reading or writing fails.
 */
import { joinPath } from '../paths.ts';
import { platform } from '../platform.ts';
import type { PickedFile } from '../services.ts';

/** Picks one file with a file input and copies it into the app's temporary folder. */
export function pickFileInBrowser(accept?: string[]): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Extensions may come with or without a dot: "pdf" becomes ".pdf".
    if (accept?.length) input.accept = accept.map((a) => (a.startsWith('.') ? a : '.' + a)).join(',');
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      const files = platform().files;
      // Keeps the copy inside its folder: "../a.txt" becomes ".._a.txt", then "_a.txt". A name of
      // dots alone ends as "file".
      const name = file.name.replace(/[/\\\p{Cc}]/gu, '_').replace(/^\.+/, '') || 'file';
      const path = joinPath(files.tempDir, 'picked', name);
      file
        .arrayBuffer()
        .then((data) => files.writeBytes(path, new Uint8Array(data)))
        .then(() => resolve({ path, name: file.name }), reject);
    });
    input.click();
  });
}
