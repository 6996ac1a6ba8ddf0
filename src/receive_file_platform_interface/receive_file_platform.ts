import type { Listenable } from '../platform/stream.ts';
import type { SharedMediaFile } from './shared_media_file.ts';

const token = Symbol('ReceiveFilePlatform');
const tokens = new WeakMap<object, symbol>();
let current: ReceiveFilePlatform | null = null;
let createDefault: (() => ReceiveFilePlatform) | null = null;

/**
 * The receive-file plug-in's platform interface: which implementation is in use. Every
 * implementation is created through this constructor, which registers the token that setting
 * `instance` checks.
 */
export abstract class ReceiveFilePlatform {
  constructor() {
    tokens.set(this, token);
  }

  /** The shared files that started the app. */
  abstract getInitialMedia(): Promise<SharedMediaFile[]>;

  /** Lists of files shared into the running app; the same stream on every call. */
  abstract getMediaStream(): Listenable<SharedMediaFile[]>;

  static get instance(): ReceiveFilePlatform {
    if (!current) {
      if (!createDefault) throw new Error('no receive-file implementation');
      current = createDefault();
    }
    return current;
  }

  static set instance(implementation: ReceiveFilePlatform) {
    if (tokens.get(implementation) !== token) {
      throw new Error('ReceiveFilePlatform.instance must be created through the platform interface');
    }
    current = implementation;
  }

  /** Sets how the default implementation is made on first use (the method-channel one). */
  static setDefaultFactory(factory: () => ReceiveFilePlatform): void {
    createDefault = factory;
  }

  /** Drops the implementation in use, so that a test starts from a fresh platform. */
  static resetForTest(): void {
    current = null;
  }
}
