/*
 * Pins down how server records become list rows, without a server or a page: when an exam counts
 * as over, which defaults replace absent fields, and how scores and dates are written. The records
 * are built directly and passed through the fromInfo factories, with a fixed clock where the time
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ExamJoinInfo, ExamPublishInfo } from '../../../tk_net/net/response/exam_info.ts';
import { MyJoinEntity } from './my_join_entity.ts';
import { MyPublishEntity, isExamOver, shortDateText } from './my_publish_entity.ts';

/**
 * Months count from 0, so 5 is June: this is noon on 2024-06-01 in local time, the moment the stop
 * times below lie one second before, exactly on and one second after.
 */
const now = new Date(2024, 5, 1, 12, 0, 0).getTime();

describe('the ended rule', () => {
  it.each<[string, Partial<ExamPublishInfo> | null, boolean]>([
    ['a stop time in the past, status 0', { status: 0, stopTime: '2024-06-01 11:59:59' }, true],
    ['the very millisecond of its stop time', { status: 0, stopTime: '2024-06-01 12:00:00' }, true],
    ['a stop time ahead', { status: 0, stopTime: '2024-06-01 12:00:01' }, false],
    ['status 1 before its stop time', { status: 1, stopTime: '2099-01-01 00:00:00' }, true],
    ['no stop time, status 0', { status: 0, stopTime: null }, false],
    ['an empty stop time, status 0', { status: 0, stopTime: '' }, false],
    ['no status', { stopTime: '' }, true],
    ['a stop time that is no date-time', { status: 0, stopTime: 'soon' }, false],
    ['no exam record', null, true],
  ])('%s', (_, fields, over) => {
    // A null record passes through && as null and tests the branch for no exam at all.
    expect(isExamOver(fields && new ExamPublishInfo(fields), now)).toBe(over);
    // The row needs a record, so the null case is left out here.
    if (fields) expect(MyPublishEntity.fromInfo(new ExamPublishInfo(fields), now).isEnd).toBe(over ? 1 : 0);
  });
});

describe('rows', () => {
  it('names a published exam without a name "名称错误" and gives its absent fields their defaults', () => {
    const row = MyPublishEntity.fromInfo(new ExamPublishInfo({ status: 0 }), now);
    expect([row.id, row.name, row.createTime, row.desc]).toEqual([-1, '名称错误', '', '']);
  });

  it('reads a joined entry without an exam record', () => {
    const row = MyJoinEntity.fromInfo(new ExamJoinInfo({ id: 4, examId: 2 }));
    expect([row.id, row.examId, row.name, row.createTime, row.score, row.status]).toEqual([
      4,
      2,
      '名称错误',
      '',
      '',
      0,
    ]);
    expect(shortDateText(row.createTime)).toBe('');
  });

  it.each([
    [856, '85.6分'],
    [850, '85.0分'],
    [null, '0.0分'],
    [7, '0.7分'],
  ])('writes a score of %s tenths as %s', (score, text) => {
    // The score goes through text and back: 856 is stored as "856", then divided by 10; null is
    // stored as "" and counts as 0.
    expect(MyJoinEntity.fromInfo(new ExamJoinInfo({ score, status: 1 })).scoreText).toBe(text);
  });

  it.each([
    ['2024-03-05 08:07:09', '03-05 08:07'],
    ['2024-3-5', ''],
    ['', ''],
  ])('dates %j as %j', (text, shown) => expect(shortDateText(text)).toBe(shown));
});
