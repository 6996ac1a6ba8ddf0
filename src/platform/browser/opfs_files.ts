/*
 * Stores files in the folder `app-files` of the browser's origin-private file system. A path is
 * split into segments and walked one directory at a time from that folder, since the API opens
 * only direct children. Lookups that may not create answer null for what is missing, and the
 * public methods turn that null into an error, an empty list or a quiet return. Folders on the way
 * to a written file are created as needed.
 */
import type { FileStore } from '../services.ts';
import { segmentsOf } from '../paths.ts';

/** Application folders on the origin-private file system, so files survive reloads. */
export class OpfsFileStore implements FileStore {
  readonly supportDir = '/support';
  readonly cacheDir = '/cache';
  readonly tempDir = '/tmp';
  private readonly urls = new Map<string, string>();
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    // The promise is kept rather than its result, so calls that overlap during start-up share one
    // lookup of the folder.
    this.rootPromise ??= navigator.storage
      .getDirectory()
      .then((r) => r.getDirectoryHandle('app-files', { create: true }));
    return this.rootPromise;
  }

  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let handle = await this.root();
    for (const s of segments) {
      try {
        handle = await handle.getDirectoryHandle(s, { create });
      } catch (error) {
        // Null stands only for a folder that is missing on a lookup. Other failures are thrown on,
        // so they are not mistaken for absence.
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return handle;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (!name) throw new Error(`invalid file path: ${path}`);
    const parent = await this.dir(segments, create);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      // A folder of this name raises a type mismatch. Reading it as null lets `exists` and
      // `rename` go on to try the same path as a folder.
      if (!create && (isNotFound(error) || isTypeMismatch(error))) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    if (await this.fileHandle(path, false)) return true;
    return (await this.dir(segmentsOf(path), false)) !== null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    // The handle cannot be null here: with `create` set, `fileHandle` either gives one or throws.
    const writable = await handle!.createWritable();
    await writable.write(data as BufferSource);
    // What was written goes to a temporary copy and replaces the file's content only on close, so
    // a write that fails halfway leaves the old content.
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (!name) return;
    const parent = await this.dir(segments, false);
    if (!parent) return;
    try {
      // Without `recursive`, removing a folder that still holds entries would fail.
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    const handle = await this.dir(segmentsOf(dir), false);
    if (!handle) return [];
    const names: string[] = [];
    // The cast supplies the async `keys()` to the type. The names are sorted afterwards so callers
    // get a stable order.
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  }

  /**
   * Moves by copying and then deleting, for a file or a whole folder. The source goes last, so a
   * copy that fails leaves it in place. An existing target folder is merged into: files of the
   * same name are overwritten, others stay.
   */
  async rename(from: string, to: string): Promise<void> {
    const file = await this.fileHandle(from, false);
    if (file) {
      await this.writeBytes(to, new Uint8Array(await (await file.getFile()).arrayBuffer()));
    } else {
      const folder = await this.dir(segmentsOf(from), false);
      if (!folder) throw new Error(`no such file or folder: ${from}`);
      await copyFolder(folder, (await this.dir(segmentsOf(to), true))!);
    }
    await this.delete(from);
  }

  async objectUrl(path: string): Promise<string> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    const key = segmentsOf(path).join('/');
    const old = this.urls.get(key);
    // Asking again for the same path ends the URL handed out before, which frees its hold on the
    // file. Callers must switch to the newest one.
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(await handle.getFile());
    this.urls.set(key, url);
    return url;
  }
}

/** Copies what a folder holds into another, folders within it included. */
async function copyFolder(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  const entries = (from as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind === 'directory') {
      const folder = entry as FileSystemDirectoryHandle;
      // The target folder is made before its entries are copied, so empty folders are carried over
      // too.
      await copyFolder(folder, await to.getDirectoryHandle(folder.name, { create: true }));
    } else {
      const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
      const writable = await (await to.getFileHandle(entry.name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
