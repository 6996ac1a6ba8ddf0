/*
 * Runs bank exports and imports end to end over an in-memory database and a fake file store, both
 * renewed before each test. Most cases first import a small bank through `BankUtil.saveBank`, then
 * export it as a plain record or as encrypted text and compare the contents, the key order or the
 * length. The reading direction feeds encrypted text to `BankExportUtils.saveBank` and looks at
 * the rows and picture files it leaves behind. Pictures are written in the background after a
 * save, so a test waits for `pictures.done()` before it relies on the files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionDao } from '../../db/dao/question_dao.ts';
import { AppDatabase } from '../../db/database.ts';
import * as Base64 from '../../tk_utils/utils/base64_utils.ts';
import { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { followPictureWrites } from '../../test_support/picture_writes.ts';
import { ExportData } from '../../tk_constants/entity/export_data.ts';
import { BankExportUtils } from './bank_export_utils.ts';
import { BankUtil } from './bank_util.ts';
import { EncryptionUtils } from './encryption_utils.ts';
import { LONGEST_SENT_PAYLOAD } from './export_payload.ts';

let fake: FakePlatform;
/**
 * Handle on the picture writes that a save starts without awaiting them; `done()` is the point
 * after which the files can be checked.
 */
let pictures: ReturnType<typeof followPictureWrites>;

beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  pictures = followPictureWrites();
});

/**
 * A question as an import result carries it. `fields` is spread last and so overrides the
 * defaults. A null `flag` makes a standalone question; a `flag` equal to an article's makes it a
 * child of that article.
 */
function q(question: string, fields: Record<string, unknown> = {}) {
  return {
    question,
    analyse: '',
    questionType: 0,
    index: 0,
    sort: 0,
    correctAnswer: 'A',
    selectionList: [],
    flag: null,
    startLine: 0,
    endLine: 0,
    temp: '',
    ...fields,
  };
}

/**
 * Gives the id of the first imported bank found, so it suits a test that imports a single bank.
 * The wait for the pictures matters because the export leaves out a picture whose file does not
 * exist yet.
 */
async function importedBank(result: Record<string, unknown>, name = 'bank.docx'): Promise<number> {
  expect(await BankUtil.saveBank(ImportWithLog.fromJson(result), name)).toBe(true);
  await pictures.done();
  return (await (await AppDatabase.getInstance()).questionBankDao.findImportBank())[0].id!;
}

/**
 * The non-null assertion holds for small banks only: an export longer than `LONGEST_SENT_PAYLOAD`
 * would come back as null.
 */
async function exportText(bankId: number): Promise<string> {
  return (await BankExportUtils.encryptBankExport(bankId, LONGEST_SENT_PAYLOAD))!;
}

/**
 * Builds the encrypted text directly from JSON, without a stored bank, so a case can replace any
 * field with content that the exporter itself would not produce.
 */
function encryptedExport(json: Record<string, unknown>): string {
  return EncryptionUtils.shareEncrypt(
    JSON.stringify({
      bankName: 'n',
      desc: '',
      updateData: '2024-1-1 ',
      questions: [],
      articles: [],
      imgs: {},
      ...json,
    }),
  );
}

describe('BankExportUtils.question2ExportData', () => {
  it('writes every key in order, with empty article and picture lists', async () => {
    const bankId = await importedBank({
      questionList: [q('1+1=?', { selectionList: [{ desc: '2' }, { desc: '3' }], analyse: 'easy' })],
    });
    const data = await BankExportUtils.question2ExportData(
      bankId,
      await BankExportUtils.exportBankData(bankId),
    );
    // The date is set when the bank is saved, so the expected text takes it from the stored row.
    const uploadDate = (await (await AppDatabase.getInstance()).questionBankDao.findById(bankId))!.uploadDate;
    // Compared as a string because `toEqual` on objects would ignore the order of the keys.
    expect(JSON.stringify(data.toJson())).toBe(
      `{"bankName":"bank.docx","desc":"","updateData":"${uploadDate}","questions":[{"question":"1+1=?","type":0,"selection":"2~~~3","analyse":"easy","answer":"A","flag":""}],"articles":[],"imgs":{}}`,
    );
  });

  it('puts each existing picture of question, option and article texts in once, skipping what names no file', async () => {
    const bankId = await importedBank({
      questionList: [
        q('a${p.png}${missing.png}${}', { selectionList: [{ desc: 'opt${o.png}' }], analyse: '${an.png}' }),
        q('b${p.png}${..}'),
        q('child${c.png}', { flag: 'F' }),
      ],
      articleList: [{ article: 'read ${r.png}', flag: 'F', temp: '' }],
      imageMap: { 'p.png': [1], 'o.png': [2], 'an.png': [3], 'c.png': [4], 'r.png': [5] },
    });
    const data = await BankExportUtils.question2ExportData(
      bankId,
      await BankExportUtils.exportBankData(bankId),
    );
    // `p.png` is referenced twice but listed once, and `missing.png` has no file. `an.png` has a
    // file but stands only in the analysis, whose text is not searched for pictures. `r.png`
    // precedes `c.png` because an article's own text is searched before its children.
    expect([...data.imgs.keys()]).toEqual(['p.png', 'o.png', 'r.png', 'c.png']);
    expect(data.imgs.get('p.png')).toBe('AQ==');
    expect(data.articles).toHaveLength(1);
    expect(data.articles[0].toJson()).toEqual({
      article: 'read ${r.png}',
      title: '',
      // The stored article's own flag, given when the bank was saved.
      flag: expect.stringMatching(/^[0-9a-f-]{36}$/),
      questions: [{ question: 'child${c.png}', type: 0, selection: '', analyse: '', answer: 'A', flag: '' }],
    });
  });

  it('writes the pictures in the order of first reference, names made of digits too', async () => {
    const bankId = await importedBank({
      questionList: [q('a${b.png}${20}'), q('b${3}${b.png}')],
      imageMap: { '3': [3], '20': [2], 'b.png': [1] },
    });
    const text = EncryptionUtils.importDecrypt(await exportText(bankId));
    // Checked on the raw text because a parsed object lists integer-like keys first in ascending
    // order: 3, 20, b.png. The order of first reference, b.png, 20, 3, would be lost there.
    expect(text.slice(text.indexOf('"imgs"'))).toBe('"imgs":{"b.png":"AQ==","20":"Ag==","3":"Aw=="}}');
    expect(JSON.parse(text)).toMatchObject({ bankName: 'bank.docx', articles: [] });
  });

  it('takes the first rows only when given a limit', async () => {
    const bankId = await importedBank({
      questionList: [q('1'), q('2'), q('c', { flag: 'F' }), q('3')],
      articleList: [{ article: 'r', flag: 'F', temp: '' }],
    });
    // Children do not count towards the limit: `c` is left out and reached through its article.
    // The article `r` takes its child's place in the list, ahead of `3`, so four top-level rows
    // exist in total.
    expect((await BankExportUtils.exportBankData(bankId, { limit: 3 })).map((r) => r.question)).toEqual([
      '1',
      '2',
      'r',
    ]);
    expect(await BankExportUtils.exportBankData(bankId)).toHaveLength(4);
  });
});

describe('BankExportUtils.encryptBankExport', () => {
  /** More rows than one read of the store takes, an article with a picture last. */
  async function bankOverSeveralReads(): Promise<number> {
    // With a window of 2,000 rows, the first read returns 2,000 questions and the second the
    // remaining 100 plus the article. The quotation marks need escaping in JSON, so a length
    // counted from the raw strings would come out too small.
    return importedBank({
      questionList: [
        ...Array.from({ length: 2_100 }, (_, i) =>
          q(`题${i}\u2028"引号"`, { selectionList: [{ desc: '是' }] }),
        ),
        q('子题${c.png}', { flag: 'F' }),
      ],
      articleList: [{ article: '阅读${r.png}', flag: 'F', temp: '' }],
      imageMap: { 'r.png': [1, 2, 3, 4], 'c.png': [5] },
    });
  }
  // The same bank exported without encryption or a length limit, as the reference for the
  // decrypted text.
  const record = async (bankId: number) =>
    (
      await BankExportUtils.question2ExportData(bankId, await BankExportUtils.exportBankData(bankId))
    ).toJson();

  it('sends the export of the whole bank whole when it is exactly as long as the limit, and nothing one character below', async () => {
    const bankId = await bankOverSeveralReads();
    // An infinite limit never refuses, which gives the true length to test the boundary with.
    const length = (await BankExportUtils.encryptBankExport(bankId, Infinity))!.length;

    const exact = await BankExportUtils.encryptBankExport(bankId, length);
    expect(exact).toHaveLength(length);
    const sent = JSON.parse(EncryptionUtils.importDecrypt(exact!));
    expect(sent).toEqual(await record(bankId));
    expect(sent.questions).toHaveLength(2_100);
    expect(Object.keys(sent.imgs)).toEqual(['r.png', 'c.png']);

    expect(await BankExportUtils.encryptBankExport(bankId, length - 1)).toBeNull();
  });

  it('refuses at the limit without reading the rest of the bank or its pictures', async () => {
    const bankId = await bankOverSeveralReads();
    // The spies are set after the import, so they count only what the export reads.
    const reads = vi.spyOn(QuestionDao.prototype, 'findTopLevelAfter');
    const pictureReads = vi.spyOn(fake.files, 'readBytes');
    expect(await BankExportUtils.encryptBankExport(bankId, 10_000)).toBeNull();
    // The first 2,000 rows already pass 10,000 characters. The sink then refuses, the loop over
    // the windows ends, and the second window, which holds the only pictures, is never requested.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(pictureReads).not.toHaveBeenCalled();
  });

  it('measures a picture before encoding it', async () => {
    const bankId = await importedBank({
      questionList: [q('图${big.png}')],
      imageMap: { 'big.png': Array.from({ length: 30_000 }, (_, i) => i % 256) },
    });
    const encode = vi.spyOn(Base64, 'encodeBase64Codes');
    // 30,000 bytes become 40,000 Base64 characters, so the picture alone passes this limit. The
    // refusal must come from the byte count, before the costly encoding.
    expect(await BankExportUtils.encryptBankExport(bankId, 30_000)).toBeNull();
    expect(encode).not.toHaveBeenCalled();
    expect(await BankExportUtils.encryptBankExport(bankId, 60_000)).not.toBeNull();
    // The count includes the refused export above, so the single call belongs to the export that
    // succeeded.
    expect(encode).toHaveBeenCalledTimes(1);
  });
});

describe('BankExportUtils.saveBank', () => {
  it('reads an export back into a new tagged bank with fresh article flags and its pictures', async () => {
    const bankId = await importedBank({
      questionList: [
        q('s${p.png}', { selectionList: [{ desc: 'x' }, { desc: 'y' }], correctAnswer: 'B' }),
        q('c', { flag: 'F' }),
      ],
      articleList: [{ article: 'reading', flag: 'F', temp: '' }],
      imageMap: { 'p.png': [137, 80, 78, 71] },
    });
    // Breaks the text with a newline after every 40 characters; `saveBank` has to strip them
    // before decrypting.
    const text = (await exportText(bankId)).replace(/(.{40})/g, '$1\n');

    const saved = await BankExportUtils.saveBank(text, 'class-tag');
    // Saving the same text twice must give two separate banks, whose articles do not share a flag.
    const again = await BankExportUtils.saveBank(text, 'other-tag');
    await pictures.done();

    const db = await AppDatabase.getInstance();
    expect((await db.questionBankDao.getBankByShareTag('class-tag'))!.id).toBe(saved.id);
    expect(saved).toMatchObject({ name: 'bank.docx', shareTag: 'class-tag', onLineId: '0' });
    const rows = await db.database.query(
      'select question, questionType, flag, parentFlag, options, correctAnswer from question where bankId = ?1 order by id',
      [saved.id],
    );
    // Standalone questions are inserted first, then each article followed by its children, so
    // ordered by id the article is the second row.
    const uuid = rows[1].flag as string;
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The link between article and child is rebuilt from the new flag: the child's `parentFlag`
    // equals the article's `flag`, while its own `flag` stays null. Columns that `saveBank` does
    // not set for an article, such as the options, are null rather than empty.
    expect(rows).toEqual([
      {
        question: 's${p.png}',
        questionType: 0,
        flag: '',
        parentFlag: null,
        options: 'x~~~y',
        correctAnswer: 'B',
      },
      {
        question: 'reading',
        questionType: 6,
        flag: uuid,
        parentFlag: null,
        options: null,
        correctAnswer: null,
      },
      { question: 'c', questionType: 0, flag: null, parentFlag: uuid, options: '', correctAnswer: 'A' },
    ]);
    const againArticle = await db.questionDao.findQuestionListRead(again.id!);
    expect(againArticle[0].flag).not.toBe(uuid);
    expect([...(await fake.files.readBytes(`/support/imgs/${saved.id}/p.png`))]).toEqual([137, 80, 78, 71]);
  });

  it('truncates a fractional type, saves a missing one as 0 and skips unsafe picture names', async () => {
    const saved = await BankExportUtils.saveBank(
      encryptedExport({
        questions: [{ question: 'a', type: 1.0 }, { question: 'b' }],
        imgs: { '../up.png': 'AQ==', 'ok.png': 'Ag==', 'bad.png': 'not base64' },
      }),
      't',
    );
    await pictures.done();
    const rows = await (await AppDatabase.getInstance()).questionDao.findAllByBankId(saved.id!);
    expect(rows.map((r) => r.questionType)).toEqual([1, 0]);
    // One of three pictures is left: `../up.png` would lead out of the bank's folder, and
    // `bad.png` fails to decode and is skipped with a warning, without failing the save.
    expect(await fake.files.list(`/support/imgs/${saved.id}`)).toEqual(['ok.png']);
  });

  // Each text fails while it is being decrypted or read, which happens before the transaction
  // starts, so no bank row may exist afterwards. The case without questions builds its JSON by
  // hand because `encryptedExport` would fill in an empty list.
  it.each([
    ['a text that does not decrypt', 'garbage'],
    [
      'an export without questions',
      EncryptionUtils.shareEncrypt(
        JSON.stringify({ bankName: 'n', desc: '', updateData: '', articles: [], imgs: {} }),
      ),
    ],
    ['JSON that is not an object', EncryptionUtils.shareEncrypt('[1]')],
    ['an article without its question list', encryptedExport({ articles: [{ article: 'x' }] })],
  ])('writes nothing for %s', async (_name, text) => {
    await expect(BankExportUtils.saveBank(text, 't')).rejects.toThrow();
    expect(await (await AppDatabase.getInstance()).questionBankDao.findImportBank()).toEqual([]);
  });

  it('leaves nothing half-written when a row fails', async () => {
    const db = await AppDatabase.getInstance();
    // `ABORT` undoes only the failing statement in SQLite; the rows inserted before it go away
    // only if the whole transaction is rolled back.
    await db.database.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON question WHEN NEW.question = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // `boom` is the last insert, after the bank, `fine`, the article and `c1`, so four successful
    // inserts have to be undone.
    const text = encryptedExport({
      questions: [{ question: 'fine' }],
      articles: [{ article: 'r', questions: [{ question: 'c1' }, { question: 'boom' }] }],
    });
    await expect(BankExportUtils.saveBank(text, 't')).rejects.toThrow(/refused/);
    expect(
      await db.database.query(
        'select (select count(1) from question_bank) banks, (select count(1) from question) rows',
      ),
    ).toEqual([{ banks: 0, rows: 0 }]);
  });
});

describe('ExportData.fromJson', () => {
  // A question without any field is accepted and its type reads as null, which `saveBank` later
  // stores as 0. On the bank level a missing field and one of the wrong type both throw, with the
  // field's name in the message.
  it('requires the bank fields and lists but no question field', () => {
    expect(
      ExportData.fromJson({
        bankName: 'n',
        desc: 'd',
        updateData: 'u',
        questions: [{}],
        articles: [],
        imgs: {},
      }).questions[0].type,
    ).toBeNull();
    expect(() =>
      ExportData.fromJson({ bankName: 'n', desc: 'd', updateData: 'u', questions: [], articles: [] }),
    ).toThrow(/imgs/);
    expect(() =>
      ExportData.fromJson({ bankName: 1, desc: 'd', updateData: 'u', questions: [], articles: [], imgs: {} }),
    ).toThrow(/bankName/);
  });
});
