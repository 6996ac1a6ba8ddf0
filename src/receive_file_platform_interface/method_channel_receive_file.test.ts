/*
 * Runs the method-channel implementation against a fake platform, whose handler supplies the
 * initial answer and whose emitted events feed the stream. The cases pin down how the two routes
 * differ on bad input: the initial request turns badly shaped entries into an empty list, while
 * the stream reports them as errors. The last test covers which objects the shared instance
 * accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake_platform.ts';
import {
  MethodChannelReceiveFile,
  receiveFileEventChannel,
  receiveFileMethodChannel,
} from './method_channel_receive_file.ts';
import { ReceiveFilePlatform } from './receive_file_platform.ts';
import type { SharedMediaFile } from './shared_media_file.ts';

let fake: FakePlatform;
const show = (files: SharedMediaFile[]) => files.map((f) => f.toString());

beforeEach(() => {
  fake = installFakePlatform();
});

const doc = { path: '/d/a.docx', type: 'file', mimeType: null };
const pic = { path: '/d/p.png', type: 'image', mimeType: 'image/png' };

describe('receive-file channel', () => {
  // The empty results have different causes: a picture is skipped as an unwanted type, whereas a
  // missing path, a non-array or a numeric mime type makes the reader throw, which the initial
  // request turns into an empty list.
  it.each([
    ['null', null, []],
    [
      'one file without mime type',
      JSON.stringify([doc]),
      ['SharedMediaFile{path: /d/a.docx, type: SharedMediaType.file, mimeType: null}'],
    ],
    [
      'a picture and a document',
      JSON.stringify([pic, { ...doc, type: 'text', mimeType: 'text/plain' }]),
      ['SharedMediaFile{path: /d/a.docx, type: SharedMediaType.text, mimeType: text/plain}'],
    ],
    ['only pictures', JSON.stringify([pic]), []],
    ['a file without path', JSON.stringify([{ type: 'file' }]), []],
    ['not an array', JSON.stringify({ path: 'x' }), []],
    ['a bad mime type', JSON.stringify([{ ...doc, mimeType: 3 }]), []],
  ])('reads the initial answer: %s', async (_name, answer, expected) => {
    fake.channels.handle(receiveFileMethodChannel(), () => answer);
    await expect(new MethodChannelReceiveFile().getInitialMedia().then(show)).resolves.toEqual(expected);
  });

  it('fails the initial request on an answer that is not JSON, or on a platform error', async () => {
    // Text that cannot be parsed rejects, unlike valid JSON of the wrong shape, because parsing
    // happens before the part that catches errors.
    fake.channels.handle(receiveFileMethodChannel(), () => 'not json');
    await expect(new MethodChannelReceiveFile().getInitialMedia()).rejects.toThrow();
    fake.channels.handle(receiveFileMethodChannel(), () => {
      throw new Error('platform');
    });
    await expect(new MethodChannelReceiveFile().getInitialMedia()).rejects.toThrow('platform');
  });

  it('streams lists, turning malformed events into errors and going on', () => {
    const channel = new MethodChannelReceiveFile();
    // Repeated calls on one channel object must give the same stream object.
    expect(channel.getMediaStream()).toBe(channel.getMediaStream());
    const lists: string[][] = [];
    const errors: unknown[] = [];
    channel.getMediaStream().listen(
      (files) => lists.push(show(files)),
      (e) => errors.push(e),
    );
    // In order: a picture gives an empty list, a file without a path fails in the reader, "oops"
    // fails to parse, 7 is not a text, and the document gives a list of one. That makes two lists
    // and three errors, and the last event shows that errors do not end the subscription.
    for (const event of [
      JSON.stringify([pic]),
      JSON.stringify([{ type: 'file' }]),
      'oops',
      7,
      JSON.stringify([doc]),
    ]) {
      fake.channels.emit(receiveFileEventChannel(), event);
    }
    expect(lists).toEqual([
      [],
      ['SharedMediaFile{path: /d/a.docx, type: SharedMediaType.file, mimeType: null}'],
    ]);
    expect(errors).toHaveLength(3);
  });

  it('accepts only implementations made through the platform interface', () => {
    // It has both methods, so only the way it was made can set it apart.
    const impostor = {
      getInitialMedia: async () => [],
      getMediaStream: () => ({ listen: () => ({ cancel() {} }) }),
    };
    expect(() => {
      ReceiveFilePlatform.instance = impostor as unknown as ReceiveFilePlatform;
    }).toThrow();
    const real = new MethodChannelReceiveFile();
    ReceiveFilePlatform.instance = real;
    expect(ReceiveFilePlatform.instance).toBe(real);
  });
});
