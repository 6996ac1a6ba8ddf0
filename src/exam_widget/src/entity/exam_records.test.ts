/*
 * Checks the engine's records: which map values are read, defaulted or refused, how much a copy
 * shares with its source, and the tables derived from the type codes. The copy tests change the
 * copy and then look at the source, so they prove sharing or separation and not just equal values.
 */
import { describe, expect, test } from 'vitest';
import { ExamArticle } from './exam_article.ts';
import { ExamQuestion, ExamSelection } from './exam_question.ts';
import { questionTitleFormats, questionTypeShortNames } from './question_type.ts';
import { article, multi, single } from '../test_support/exam_kit.ts';

describe('map form', () => {
  // Leaves out count and truePercent so their defaults are exercised, and has a fractional id that
  // truncates to 3.
  const base = {
    id: 3.9,
    onlineId: 0,
    selections: [],
    imgs: [],
    question: 'q',
    answer: 'A',
    questionType: 0,
    analyse: '',
  };

  test('reads defaults for absent statistics and truncates integers', () => {
    const q = ExamQuestion.fromJson(base);
    expect([q.id, q.count, q.truePercent]).toEqual([3, 0, 0]);
    expect(ExamQuestion.fromJson({ ...base, count: 7.8, truePercent: null }).count).toBe(7);
  });

  // Each case breaks one field of the valid base. The last one fails because an option must have
  // imgs, while a question may lack them.
  test.each([
    ['a missing text', { ...base, question: undefined }],
    ['a mistyped id', { ...base, id: '3' }],
    ['an option without images', { ...base, selections: [{ desc: 'a' }] }],
  ])('fails on %s', (_name, map) => {
    expect(() => ExamQuestion.fromJson(map)).toThrow();
  });
});

describe('copies', () => {
  test('a question copy is deep', () => {
    const source = multi(1, 'AB', { options: ['p', 'q'], imgs: ['x.png'] });
    const copy = source.copy();
    copy.selections.reverse();
    copy.selections[0].desc = 'changed';
    copy.imgs.push('y.png');
    copy.answer = 'B';
    expect(source.selections.map((s) => s.desc)).toEqual(['p', 'q']);
    expect(source.imgs).toEqual(['x.png']);
    expect(source.answer).toBe('AB');
  });

  test('an article copy shares its children', () => {
    const source = article(1, [single(2, 'A', { options: ['p', 'q'] })]);
    const copy = source.copy();
    expect(copy).not.toBe(source);
    // Reverses in place through the copy; the source then reads q, p because both articles hold
    // the same questions array.
    copy.questions[0].selections.reverse();
    expect(source.questions[0].selections.map((s) => s.desc)).toEqual(['q', 'p']);
    copy.imgs.push('a.png');
    expect(source.imgs).toEqual([]);
  });

  test('the writer puts the option records themselves into the map', () => {
    const option = new ExamSelection('p', []);
    const q = new ExamQuestion(1, 0, [option], [], 'q', 0, 0, 'A', 0, '');
    expect((q.toJson().selections as ExamSelection[])[0]).toBe(option);
    expect(ExamArticle.fromJson(article(1, [q]).toJson()).questions[0]).toBe(q);
  });
});

test('type tables', () => {
  expect(Object.values(questionTypeShortNames)).toEqual([
    '单选',
    '多选',
    '判断',
    '不定项',
    '简答',
    '填空',
    '阅读',
    '名词解释',
    '论述',
  ]);
  expect(questionTitleFormats[2]).toBe("%s.<font color='#F2B412'><strong>（%s）</strong></font>%s");
  // Codes 8 and 3 both use the accent colour, the only part of the format that varies by type.
  expect(questionTitleFormats[8]).toBe(questionTitleFormats[3]);
});
