/*
 * Checks the two readers behind the import without a page: readBankFile for local encrypted files
 * and analyseFile for uploads. Neither is expected to throw; a failure comes back as an
 * ImportFailure with one log line, so the tests inspect the result. Both finish in the same
 * payload reader, which is why the checks on records and pictures are tried through bank files
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPayloadCipher, EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { importItem } from './test_support/import_kit.ts';
import { analyseFile, ImportFailure, ImportLines, MAX_PICTURE_BYTES, readBankFile } from './import_parse.ts';

const server = withFakeServer();

const question = importItem('q', { sort: 1 });

/**
 * Raw bytes are accepted as well, since invalid UTF-8 cannot be written from a string.
 */
async function file(name: string, content: string | Uint8Array): Promise<string> {
  const path = `${server.platform.files.tempDir}/${name}`;
  await server.platform.files.writeBytes(
    path,
    typeof content === 'string' ? new TextEncoder().encode(content) : content,
  );
  return path;
}

const kro = (json: unknown) => EncryptionUtils.shareEncrypt(JSON.stringify(json));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('readBankFile', () => {
  it('reads a bank file with its pictures', async () => {
    const result = await readBankFile(
      await file('a.kro', kro({ questionList: [question], count: 1, imageMap: { 'p.png': [1, 2] } })),
    );
    // ImportFailure extends the normal result type, so only the class tells a failure from a
    // result.
    expect(result).not.toBeInstanceOf(ImportFailure);
    // The picture bytes are spread into a plain array, so the comparison looks at the values and
    // not at the container type.
    expect([result.count, result.questionList[0].question, [...result.imageMap!.get('p.png')!]]).toEqual([
      1,
      'q',
      [1, 2],
    ]);
  });

  const good = kro({ questionList: [question], count: 1 });
  // Most rows fail in decryption, JSON or record reading and share one line; unsuitable pictures
  // have their own. The huge picture is one byte over the limit, because a picture of exactly
  // MAX_PICTURE_BYTES is accepted.
  it.each([
    [
      'a wrong key',
      createPayloadCipher('otherPayloadKey1').encrypt(JSON.stringify({ count: 1 })),
      ImportLines.brokenFile,
    ],
    ['a truncated file', good.slice(0, good.length - 8), ImportLines.brokenFile],
    ['text that is no payload', '{"questionList": []}', ImportLines.brokenFile],
    ['a payload that is not JSON', EncryptionUtils.shareEncrypt('not json'), ImportLines.brokenFile],
    ['a JSON list', kro([1, 2]), ImportLines.brokenFile],
    [
      'a mistyped record',
      kro({ questionList: [{ ...question, questionType: '0' }] }),
      ImportLines.brokenFile,
    ],
    [
      'a picture name leaving the folder',
      kro({ questionList: [question], imageMap: { '../x.png': [1] } }),
      ImportLines.badPictures,
    ],
    [
      'an empty picture name',
      kro({ questionList: [question], imageMap: { '': [1] } }),
      ImportLines.badPictures,
    ],
    [
      'a huge picture',
      kro({ questionList: [question], imageMap: { 'p.png': new Array(MAX_PICTURE_BYTES + 1).fill(0) } }),
      ImportLines.badPictures,
    ],
  ])('gives a failure for %s', async (_name, content, line) => {
    const result = await readBankFile(await file('b.kro', content));
    expect(result).toBeInstanceOf(ImportFailure);
    // ImportFailure sets only the log, so count and file name keep their defaults.
    expect([result.logs, result.count, result.fileName]).toEqual([[line], 0, '']);
  });

  it('refuses a file over the payload limit before reading it as text, and bytes that are no UTF-8', async () => {
    // One byte more than 64 MiB. The mock serves a single read, so this path need not exist and
    // the next call reads its real file.
    vi.spyOn(server.platform.files, 'readBytes').mockResolvedValueOnce(new Uint8Array(64 * 1024 * 1024 + 1));
    expect((await readBankFile('/tmp/big.kro')).logs).toEqual([ImportLines.tooLarge]);
    // The byte 0xff never occurs in UTF-8, so the strict decoder throws where a lenient one would
    // put in a replacement character.
    expect((await readBankFile(await file('c.kro', new Uint8Array([0xff])))).logs).toEqual([
      ImportLines.brokenFile,
    ]);
  });
});

describe('analyseFile', () => {
  it('uploads the file and reads the parse result of the answer', async () => {
    const result = await analyseFile(await file('题库.txt', '1.第一题\nA.甲\nB.乙\n答案：B\n'));
    expect(result.questionList.map((q) => q.correctAnswer)).toEqual(['B']);
    const [upload] = server.fake.services.api.received.filter((r) => r.path === '/analyze');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.body.toString('utf8')).toContain('filename="题库.txt"');
  });

  // The line shows where it failed: an upload that throws gives the system error, while an answer
  // that arrives but is refused or unreadable gives 解析失败.
  it.each([
    ['a refusal', '#fake-analysis: refuse\n', ImportLines.parseFailed],
    ['data that is no payload', '#fake-analysis: garbled\n', ImportLines.parseFailed],
    ['an error status', '#fake-analysis: error\n', ImportLines.systemError],
  ])('gives a failure for %s', async (_name, content, line) => {
    const result = await analyseFile(await file('t.docx', content));
    expect(result).toBeInstanceOf(ImportFailure);
    expect(result.logs).toEqual([line]);
  });

  it('gives "系统错误，请稍后再试" when the upload cannot be sent', async () => {
    server.fake.services.api.failNext('/analyze', { kind: 'status', status: 502 });
    expect((await analyseFile(await file('t.xlsx', 'x'))).logs).toEqual([ImportLines.systemError]);
    // The page checks that a file exists before calling this, so the case matters for a file that
    // vanishes in between.
    expect((await analyseFile('/tmp/missing.txt')).logs).toEqual([ImportLines.systemError]);
  });
});
