/*
 * Holds files in one flat map from normalized path to bytes. Folders are not stored: one exists
 * only as the prefix of some file's key, so it vanishes with its last file. Bytes are copied on
 * the way in and out, so callers cannot change stored content through their own arrays.
 */
import type { FileStore } from './services.ts';
import { segmentsOf } from './paths.ts';

/** Files kept in memory: the store of tests, and of browsers without an origin-private file system. */
export class MemoryFileStore implements FileStore {
  readonly supportDir = '/support';
  readonly cacheDir = '/cache';
  readonly tempDir = '/tmp';
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();

  private key(path: string): string {
    return '/' + segmentsOf(path).join('/');
  }

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    if (this.files.has(key)) return true;
    // The added slash keeps `/tmp/ab` from counting as content of `/tmp/a`.
    return [...this.files.keys()].some((k) => k.startsWith(key + '/'));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(path));
    // An empty file is still an array and passes this check; only an absent key throws.
    if (!data) throw new Error(`no such file: ${path}`);
    return data.slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.files.set(this.key(path), data.slice());
  }

  async delete(path: string): Promise<void> {
    const key = this.key(path);
    for (const k of [...this.files.keys()]) {
      if (k === key || k.startsWith(key + '/')) this.files.delete(k);
    }
  }

  async list(dir: string): Promise<string[]> {
    const prefix = this.key(dir) + '/';
    const names = new Set<string>();
    for (const k of this.files.keys()) {
      // With the prefix `/cache/`, the key `/cache/img/a.png` yields `img`. The set merges the
      // files that share a subfolder.
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async rename(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new Error(`no such file or folder: ${from}`);
    const src = this.key(from);
    const dst = this.key(to);
    // Iterates over a snapshot, because moved entries are added to the same map. Renaming `/a` to
    // `/a/b` would otherwise meet its own results again and never end.
    for (const [k, v] of [...this.files.entries()]) {
      if (k === src || k.startsWith(src + '/')) {
        this.files.delete(k);
        this.files.set(dst + k.slice(src.length), v);
      }
    }
  }

  async objectUrl(path: string): Promise<string> {
    const key = this.key(path);
    const data = this.files.get(key);
    if (!data) throw new Error(`no such file: ${path}`);
    if (typeof URL.createObjectURL !== 'function') return `memory:${key}`;
    const old = this.urls.get(key);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([data as BlobPart]));
    this.urls.set(key, url);
    return url;
  }
}
