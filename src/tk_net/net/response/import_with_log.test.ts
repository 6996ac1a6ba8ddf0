/*
 * Checks how `ImportWithLog` reads a parse result and counts its faulty items. The `question`
 * helper supplies a valid record that each case varies, so a failure can be traced to the changed
 * key. The cases cover defaults, number truncation, picture bytes, rejected shapes and the
 * grouping of faults by flag.
 */
import { describe, expect, it } from 'vitest';
import { ImportWithLog } from './import_with_log.ts';

/**
 * `fields` is spread last so that it overrides the defaults. Passing `temp: undefined` acts like
 * leaving the key out, because the reader treats undefined as null.
 */
function question(fields: Record<string, unknown> = {}) {
  return {
    question: 'q',
    analyse: '',
    questionType: 0,
    index: 0,
    sort: 0,
    correctAnswer: 'A',
    selectionList: [{ desc: 'x' }],
    flag: null,
    startLine: 0,
    endLine: 0,
    temp: 'raw',
    ...fields,
  };
}

describe('ImportWithLog.fromJson', () => {
  it('reads an empty result with the defaults', () => {
    const r = ImportWithLog.fromJson({
      questionList: [],
      articleList: [],
      logs: [],
      isSuccess: true,
      count: 0,
    });
    expect(r.getError()).toBe(0);
    expect(r.count).toBe(0);
    // The key is absent here, so the default stays; the next test sends an explicit null, which
    // replaces it.
    expect(r.fileName).toBe('');
    expect(r.imageMap).toBeNull();
  });

  it('truncates numbers and reads picture bytes', () => {
    const r = ImportWithLog.fromJson({
      count: 12.0,
      fileName: null,
      imageMap: { 'a.jpg': [255, 216, 255] },
      questionList: [question({ sort: 3.7, flag: 'F' })],
      articleList: [{ article: 'text', flag: 'F', temp: '' }],
    });
    expect(r.count).toBe(12);
    expect(r.fileName).toBeNull();
    expect([...r.imageMap!.get('a.jpg')!]).toEqual([0xff, 0xd8, 0xff]);
    expect(r.questionList[0].sort).toBe(3);
    expect(r.questionList[0].flag).toBe('F');
    expect(r.questionList[0].selectionList[0].desc).toBe('x');
    expect(r.articleList[0].article).toBe('text');
  });

  // The last case goes through JSON.parse because 1e999 overflows to Infinity there, which the
  // reader rejects as a number.
  it.each([
    ['a question without "temp"', { questionList: [question({ temp: undefined })] }],
    ['a question type given as text', { questionList: [question({ questionType: '0' })] }],
    ['an option without text', { questionList: [question({ selectionList: [{}] })] }],
    ['a list that is no array', { questionOther: {} }],
    ['a list item that is no object', { questionList: ['q'] }],
    ['a picture that is not numbers', { imageMap: { a: ['1'] } }],
    ['an article without flag', { articleList: [{ article: 'a', temp: '' }] }],
    ['a count too large for a number', JSON.parse('{"count": 1e999}')],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => ImportWithLog.fromJson(json as Record<string, unknown>)).toThrow();
  });

  it('reads a null flag as absent', () => {
    expect(
      ImportWithLog.fromJson({ questionList: [question({ flag: null })] }).questionList[0].flag,
    ).toBeNull();
  });
});

describe('ImportWithLog.getError', () => {
  // The first case gives 3: the three children flagged F count once and the two null flags once
  // each. In the third, the F under `questionOther` was already seen in `questionReadSelection`,
  // so only F and G count.
  it.each([
    [
      'three children of one article and two standalone items',
      {
        questionReadSelection: [question({ flag: 'F' }), question({ flag: 'F' }), question({ flag: 'F' })],
        questionSingleSelection: [question(), question()],
      },
      3,
    ],
    [
      'items with the empty flag count one by one',
      { questionOther: [question({ flag: '' }), question({ flag: '' })] },
      2,
    ],
    [
      'children of two articles across lists',
      {
        questionReadSelection: [question({ flag: 'F' }), question({ flag: 'G' })],
        questionOther: [question({ flag: 'F' })],
      },
      2,
    ],
    ['questionErrors are not counted', { questionErrors: [question(), question()] }, 0],
  ])('%s', (_name, json, expected) => {
    expect(ImportWithLog.fromJson(json).getError()).toBe(expected);
  });
});
