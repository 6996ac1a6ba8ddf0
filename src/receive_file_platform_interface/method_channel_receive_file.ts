/*
 * Turns JSON texts from the platform into lists of shared files, either as one answer on request
 * or as a stream of events. Both routes use the same entry reader but treat its failures
 * differently: the request answers with an empty list, the stream passes the error to its
 * listener. Loading the module also registers this implementation as the default.
 */
import { platform } from '../platform/platform.ts';
import type { ErrorListener, Listenable, Listener, Subscription } from '../platform/stream.ts';
import { BuildSettings } from '../tk_constants/build_settings.ts';
import { ReceiveFilePlatform } from './receive_file_platform.ts';
import { SharedMediaFile, SharedMediaType } from './shared_media_file.ts';

export const receiveFileMethodChannel = () => `${BuildSettings.receiveFileChannelPrefix}/receive_file`;
export const receiveFileEventChannel = () => `${BuildSettings.receiveFileChannelPrefix}/receive_file_event`;

/** Reads a decoded payload; fails on anything but an array of well-formed entries. */
function readEntries(decoded: unknown): SharedMediaFile[] {
  if (!Array.isArray(decoded)) throw new Error('shared files: not an array');
  const files: SharedMediaFile[] = [];
  for (const element of decoded) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error('shared files: entry is not an object');
    }
    const entry = element as Record<string, unknown>;
    // The type is tested before the path, so an entry of another type is skipped even when its
    // other fields are malformed.
    if (entry.type !== 'text' && entry.type !== 'file') continue;
    if (typeof entry.path !== 'string') throw new Error('shared files: path is not a text');
    const mimeType = entry.mimeType ?? null;
    if (mimeType !== null && typeof mimeType !== 'string') throw new Error('shared files: bad mimeType');
    files.push(new SharedMediaFile(entry.path, SharedMediaType.fromValue(entry.type), mimeType));
  }
  return files;
}

/** The payload of one event: a JSON text of an array of {"path", "type", "mimeType"}. */
function parsePayload(payload: unknown): SharedMediaFile[] {
  if (typeof payload !== 'string') throw new Error('shared files: payload is not a text');
  return readEntries(JSON.parse(payload));
}

/** The receive-file channel over a method channel and an event channel. */
export class MethodChannelReceiveFile extends ReceiveFilePlatform {
  private stream: Listenable<SharedMediaFile[]> | null = null;

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    const answer = await platform().channels.invokeMethod(receiveFileMethodChannel(), 'getInitialMedia');
    if (answer === null || answer === undefined) return [];
    if (typeof answer !== 'string') throw new Error('shared files: answer is not a text');
    // Parsed outside the try, so invalid JSON rejects the promise.
    const decoded: unknown = JSON.parse(answer);
    try {
      return readEntries(decoded);
    } catch {
      // One malformed entry empties the whole answer, including the good entries before it.
      return [];
    }
  }

  getMediaStream(): Listenable<SharedMediaFile[]> {
    // The event source is looked up on the first call only; this object keeps it even if other
    // platform services are installed later.
    if (this.stream) return this.stream;
    const source = platform().channels.events(receiveFileEventChannel());
    this.stream = {
      listen(onData: Listener<SharedMediaFile[]>, onError?: ErrorListener): Subscription {
        // Each listener gets its own subscription to the source, so an event is parsed once per
        // listener.
        return source.listen((event) => {
          let files: SharedMediaFile[];
          try {
            files = parsePayload(event);
          } catch (error) {
            onError?.(error);
            return;
          }
          // Called outside the try, so an exception thrown by the listener itself is not reported
          // as a bad payload.
          onData(files);
        }, onError);
      },
    };
    return this.stream;
  }
}

ReceiveFilePlatform.setDefaultFactory(() => new MethodChannelReceiveFile());
