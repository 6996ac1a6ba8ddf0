/*
 * Pins how the response records read decoded JSON and write it back: which kinds of value a key
 * accepts, what an absent or null key becomes, and the order in which keys are written. Complete
 * JSON maps serve as shared fixtures, and failure cases spread them with one key overridden, so
 * that key alone can cause the failure. Values go through the static readers, then are compared as
 * fields or through `toJson`. Failing reads are checked by error class, so an unrelated exception
 * does not pass as a rejected record. The last groups cover logic on top of reading: the
 * part-by-part hand-on of the configuration and the conversion of a score for display.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse as AccountResponse } from '../../../account/base_response.ts';
import { AdSettingsRes, SpSettings } from './ad_settings_res.ts';
import { AppUpdateRes } from './app_update_res.ts';
import { BannerConfigDetail } from './banner_config_detail.ts';
import { AnalyseResponse, BaseResponse } from './base_response.ts';
import { ClassBankInfo, ClassInfo, ClassMemberInfo } from './class_info.ts';
import { ConfigInfo, UpdateRes, WechatConfig } from './config_info.ts';
import {
  ExamJoinInfo,
  ExamPublishInfo,
  ExamScoreData,
  ExamScoreDetailInfo,
  ExamStatInfo,
} from './exam_info.ts';
import { ExamPublishData } from './exam_publish_data.ts';
import { ExamScoreUploadData } from './exam_score_upload_data.ts';
import { JsonReadError, type JsonMap } from './json_reader.ts';
import { SchoolInfo } from './school_info.ts';
import { UserInfo } from './user_info.ts';
import { WxTokenInfo, WxUserInfo } from './wx_info.ts';

/**
 * Holds every key in the order `toJson` writes, because the round trip below compares JSON texts;
 * moving a key here breaks that test.
 */
const publishData: JsonMap = {
  name: '期中考试',
  desc: '第一单元',
  classId: 7,
  duration: 60,
  fullMark: 100,
  passingMark: 59.5,
  startTime: '2024-03-01 08:00:00',
  stopTime: '2024-03-01 10:00:00',
  data: 'cipher-text',
  screenShortLimit: true,
  screenChangeLimit: false,
  cheat: 1,
  totalCount: 20,
  bankName: '数学',
  questionTypeCount: ['10', '5', '5', '0', '0'],
  questionRangeFirst: ['', '', '', '', ''],
  questionRangeLast: ['', '', '', '', ''],
  questionScore: ['5', '5', '5', '0', '0'],
  questionCount: [30, 12, 8, 0, 4],
  type: 0,
  showExamDetailOnFinish: 1,
  status: 0,
};

/**
 * Serves both as a record of its own and as the nested `exam` of an `ExamJoinInfo`, so its key
 * order matters in two round trips.
 */
const publishInfo: JsonMap = {
  id: 5,
  name: '期中考试',
  desc: '',
  creatorId: 2,
  clsId: 7,
  duration: 60,
  fullMark: 1000,
  passingMark: 595,
  startTime: '2024-03-01 08:00:00',
  stopTime: '2024-03-01 10:00:00',
  url: 'abc',
  createTime: '2024-02-28 12:00:00',
  cheat: 3,
  totalCount: 20,
  status: 0,
};

/**
 * Also the nested `user` of the score details, where its `userName` becomes the displayed name in
 * the last group.
 */
const member: JsonMap = {
  id: 9,
  openId: 'o-9',
  userName: '小明',
  userIcon: 'https://x/9.png',
  createTime: '2024-01-01 00:00:00',
  lastLoginTime: '2024-01-02 00:00:00',
  creator: false,
};

/**
 * Takes a function rather than a value, so the read runs inside `expect` and its error can be
 * caught.
 */
function fails(read: () => unknown): void {
  expect(read).toThrow(JsonReadError);
}

describe('reading rules', () => {
  // Truncation goes towards zero: -2.5 gives -2, where rounding down would give -3. The -0.5 row
  // is stricter than it looks: `toBe` tells 0 from -0, and `Math.trunc(-0.5)` is -0, so the reader
  // has to return a plain 0.
  it.each([
    ['a fraction', 12.7, 12],
    ['a negative fraction', -2.5, -2],
    ['a small negative fraction', -0.5, 0],
    ['null', null, null],
    ['an absent key', undefined, null],
  ])('an integer key holding %s reads as its truncation', (_, value, expected) => {
    // In the last row the key exists with the value undefined; objects that really lack the key
    // are read further down with `{}`.
    expect(ClassInfo.fromJson({ id: value }).id).toBe(expected);
  });

  // Marks and scores are not integer keys, so their fractions must survive: 87.25 stays 87.25 and
  // is not cut to 87.
  it('keeps numbers and decimals unchanged', () => {
    expect(ExamPublishInfo.fromJson({ fullMark: 99.5 }).fullMark).toBe(99.5);
    expect(ExamJoinInfo.fromJson({ score: 87.25 }).score).toBe(87.25);
    expect(ExamPublishData.fomJson({ ...publishData, fullMark: 100, passingMark: 59.5 }).passingMark).toBe(
      59.5,
    );
  });

  // Each row wraps its read in a function, since a throw while the table is built would stop the
  // file from loading instead of failing one case. Keys whose values are dropped are still checked
  // for their kind. The 1e999 rows go through `JSON.parse`, which turns the literal into Infinity:
  // still of type number, so a `typeof` check alone would let it in.
  it.each<[string, () => unknown]>([
    ['an integer held as text', () => ClassInfo.fromJson({ id: '12' })],
    ['a number held as text', () => ExamStatInfo.fromJson({ totalMark: '1000' })],
    ['a text held as number', () => ClassInfo.fromJson({ name: 5 })],
    ['a flag held as text', () => ClassMemberInfo.fromJson({ creator: 'true' })],
    ['an object held as list', () => ExamJoinInfo.fromJson({ exam: [] })],
    ['a map held as text', () => ExamJoinInfo.fromJson({ user: 'me' })],
    ['a wrong kind inside a nested record', () => ExamScoreDetailInfo.fromJson({ user: { id: 'x' } })],
    ['an ignored text key held as number', () => AppUpdateRes.fromJson({ clientVersion: 1 })],
    ['an ignored text key of a school', () => SchoolInfo.fromJson({ city: 3 })],
    ['an ignored text key of a banner', () => BannerConfigDetail.fromJson({ iconSmall: false })],
    ['an ignored list key held as text', () => ConfigInfo.fromJson({ bannerData: 'x' })],
    ['a record that is a list', () => UserInfo.fromJson([])],
    ['a record that is null', () => ClassBankInfo.fromJson(null)],
    ['an integer too large for a number', () => ClassInfo.fromJson(JSON.parse('{"id": 1e999}'))],
    ['a decimal too large for a number', () => ExamJoinInfo.fromJson(JSON.parse('{"score": -1e999}'))],
  ])('fails the read for %s', (_, read) => fails(read));

  it('ignores keys it does not list and the order of keys', () => {
    const info = UserInfo.fromJson({ userIcon: 'i', extra: [1], id: 3, openId: 'o', userName: 'n' });
    expect(info.toJson()).toEqual({ id: 3, openId: 'o', userName: 'n', userIcon: 'i' });
    // `templateUrl` is not checked, so 42 passes, while `bannerData` has to be a list, as the text
    // case above shows.
    expect(ConfigInfo.fromJson({ templateUrl: 42, bannerData: [] }).alertDelay).toBeNull();
  });

  it('gives the stated defaults for absent keys', () => {
    expect(ClassMemberInfo.fromJson({}).creator).toBe(false);
    expect(ClassBankInfo.fromJson({}).canDelete).toBeNull();
    // Takes both keys out of the fixture. The check on the removed pair shows that
    // `showExamDetailOnFinish` was 1, so the 0 read afterwards can only be the default.
    const { status, showExamDetailOnFinish, ...rest } = publishData;
    expect([status, showExamDetailOnFinish]).toEqual([0, 1]);
    const read = ExamPublishData.fomJson(rest);
    expect([read.status, read.showExamDetailOnFinish]).toEqual([0, 0]);
  });

  // These keys are required: absent, undefined and null fail alike, unlike the nullable keys
  // above. Lists are strict per element, so one number among texts rejects the whole record.
  it.each<[string, () => unknown]>([
    ['WechatConfig without "cropId"', () => WechatConfig.fromJson({ url: 'u' })],
    ['WechatConfig with a null "url"', () => WechatConfig.fromJson({ cropId: 'c', url: null })],
    ['AdSettingsRes without "gdt_appid"', () => AdSettingsRes.fromJson({ ad_switch: 'on', csj_appid: '1' })],
    ['SpSettings without "ad_switch"', () => SpSettings.fromJson({ csj: '1' })],
    ['ExamPublishData without "data"', () => ExamPublishData.fomJson({ ...publishData, data: undefined })],
    [
      'ExamPublishData without "questionCount"',
      () => ExamPublishData.fomJson({ ...publishData, questionCount: null }),
    ],
    [
      'ExamPublishData with a number among texts',
      () => ExamPublishData.fomJson({ ...publishData, questionScore: ['5', 5] }),
    ],
    [
      'ExamPublishData with a text among numbers',
      () => ExamPublishData.fomJson({ ...publishData, questionCount: [1, '2'] }),
    ],
  ])('fails the read for %s', (_, read) => fails(read));

  // Fractions in an integer list are cut towards zero one by one, not rejected: 1.9 gives 1 and
  // -2.5 gives -2.
  it('truncates each element of an integer list', () => {
    expect(ExamPublishData.fomJson({ ...publishData, questionCount: [1.9, -2.5, 3] }).questionCount).toEqual([
      1, -2, 3,
    ]);
  });

  it('reads WeChat answers by their own key names', () => {
    // `access_token` becomes `accessToken`, and `expires_in` is accepted without being kept.
    expect(WxTokenInfo.fromJson({ openid: 'o', access_token: 't', expires_in: 7200 })).toMatchObject({
      openid: 'o',
      accessToken: 't',
    });
    expect(
      WxUserInfo.fromJson({ openid: 'o', nickname: '微信用户', headimgurl: 'h', unionid: 'u' }).unionid,
    ).toBe('u');
  });
});

describe('exam answer record', () => {
  it('writes item positions as decimal keys and reads the same maps back', () => {
    // The maps have numeric keys, but JSON objects only have text keys, so 3 is written as '3' and
    // must be turned back into the number 3; otherwise the maps compared below would differ.
    const record = new ExamScoreUploadData(
      new Map([
        [0, 'AB'],
        [3, '我的回答'],
      ]),
      new Map([[3, 1]]),
    );
    const json = record.toJson();
    expect(json).toEqual({ answerCache: { '0': 'AB', '3': '我的回答' }, questionStates: { '3': 1 } });
    const back = ExamScoreUploadData.fomJson(JSON.parse(JSON.stringify(json)));
    expect(back.answerCache).toEqual(record.answerCache);
    expect(back.questionStates).toEqual(record.questionStates);
  });

  // Both maps are required, and one bad key or value fails the whole read, so a damaged record is
  // not partly restored.
  it.each<[string, unknown]>([
    ['a key that is no integer', { answerCache: { first: 'A' }, questionStates: {} }],
    ['an answer that is no text', { answerCache: { '0': 1 }, questionStates: {} }],
    ['a state that is no number', { answerCache: {}, questionStates: { '0': '1' } }],
    ['no answers', { questionStates: {} }],
  ])('fails the read for %s', (_, json) => fails(() => ExamScoreUploadData.fomJson(json)));

  it('truncates the self-marks', () => {
    expect(
      ExamScoreUploadData.fomJson({ answerCache: {}, questionStates: { '2': 1.8 } }).questionStates.get(2),
    ).toBe(1);
  });
});

describe('writers', () => {
  // The readers are passed detached from their classes and called without a receiver, so they
  // cannot rely on `this`; a reader written with `new this()` would fail here.
  const full: [string, (json: unknown) => { toJson(): JsonMap }, JsonMap][] = [
    ['UserInfo', UserInfo.fromJson, { id: 1, openId: 'o', userName: '张三', userIcon: 'i' }],
    ['UpdateRes', UpdateRes.fromJson, { appCode: '12345' }],
    ['SpSettings', SpSettings.fromJson, { csj: '888', gdt: null, ratio: 3, ad_switch: 'on' }],
    [
      'ClassInfo',
      ClassInfo.fromJson,
      { id: 1, creatorId: 2, creatorIcon: 'i', creatorNickName: 'n', code: 'K1', name: '一班', desc: 'd' },
    ],
    ['ClassMemberInfo', ClassMemberInfo.fromJson, member],
    [
      'ClassBankInfo',
      ClassBankInfo.fromJson,
      {
        id: 4,
        classroomId: 1,
        creatorId: 2,
        name: '题库',
        url: 'u4',
        createTime: '2024-01-01 10:00:00',
        canDelete: true,
      },
    ],
    ['ExamPublishInfo', ExamPublishInfo.fromJson, publishInfo],
    [
      'ExamJoinInfo',
      ExamJoinInfo.fromJson,
      {
        id: 1,
        examId: 5,
        userId: 9,
        status: 1,
        score: 88.5,
        createTime: 't',
        exam: publishInfo,
        user: { id: 9, userName: 'x' },
      },
    ],
    [
      'ExamStatInfo',
      ExamStatInfo.fromJson,
      {
        finishCount: 3,
        unFinishCount: 1,
        totalMark: 1000,
        totalCount: 4,
        maxTime: 60,
        passingCount: 2,
        passingRate: '66.7%',
      },
    ],
    [
      'ExamScoreDetailInfo',
      ExamScoreDetailInfo.fromJson,
      {
        id: 11,
        examId: 5,
        status: 1,
        score: 905,
        costTime: 3725,
        createTime: 't',
        user: member,
        userId: 9,
        detail: 'cipher',
      },
    ],
    ['ExamPublishData', ExamPublishData.fomJson, publishData],
    ['BaseResponse', BaseResponse.fromJson, { code: '0', data: { list: [1] }, msg: null }],
    ['AnalyseResponse', AnalyseResponse.fromJson, { code: 0, data: 'cipher', message: 'ok' }],
    ['the account envelope', AccountResponse.fromJson, { data: { open_id: 'u' }, msg: 'ok', errno: 0 }],
  ];

  it.each(full)('%s writes every key in table order and reads back the same', (_, read, json) => {
    // Reads a fresh copy, so a record that keeps part of its input does not share it with the
    // fixture.
    const written = read(JSON.parse(JSON.stringify(json))).toJson();
    // Compares texts because `toEqual` ignores key order. It also catches a key written as
    // undefined, which `JSON.stringify` drops, where the table expects null.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  // The strict null check matters because an undefined field would vanish from the JSON text,
  // leaving the stored record without that key.
  it.each<[string, { toJson(): JsonMap }, string[]]>([
    [
      'ClassInfo',
      ClassInfo.fromJson({}),
      ['id', 'creatorId', 'creatorIcon', 'creatorNickName', 'code', 'name', 'desc'],
    ],
    [
      'ExamJoinInfo',
      ExamJoinInfo.fromJson({}),
      ['id', 'examId', 'userId', 'status', 'score', 'createTime', 'exam', 'user'],
    ],
    [
      'ExamScoreDetailInfo',
      ExamScoreDetailInfo.fromJson({}),
      ['id', 'examId', 'status', 'score', 'costTime', 'createTime', 'user', 'userId', 'detail'],
    ],
  ])('%s writes absent fields as null', (_, record, keys) => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Only `splash` is given, yet each slot key must appear in the output. The empty `gdt_appid` is
  // accepted because an empty text counts as present, whereas leaving the key out fails the read.
  it('writes an absent ad slot as null, so the slot lookup finds no settings', () => {
    const settings = AdSettingsRes.fromJson({
      ad_switch: 'on',
      csj_appid: '5001',
      gdt_appid: '',
      splash: { csj: '1', ad_switch: 'on' },
    });
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual([
      'ad_switch',
      'csj_appid',
      'gdt_appid',
      'splash',
      'recently2',
      'loading',
      'dtails_banner',
      'answer_top',
      'answer_bottom',
      'exam_result_pop',
      'mine',
      'examsetting',
      'import_bottom_flow',
      'search_bottom_flow',
    ]);
    expect(json.dtails_banner).toBeNull();
    // A written slot is itself valid input for `SpSettings.fromJson`, so it can be decoded
    // separately.
    expect(SpSettings.fromJson(json.splash).csj).toBe('1');
    // Stored as JSON text in the preferences and read back the same.
    expect(AdSettingsRes.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives a class bank its JSON text as its text form', () => {
    // `String()` goes through `toString`, so the text must list the absent fields as null and keep
    // the order of `toJson`.
    expect(String(ClassBankInfo.fromJson({ id: 4, name: '题库' }))).toBe(
      '{"id":4,"classroomId":null,"creatorId":null,"name":"题库","url":null,"createTime":null,"canDelete":null}',
    );
  });
});

describe('ConfigInfo.handOnParts', () => {
  const ad = { ad_switch: 'on', csj_appid: '5001', gdt_appid: '' };
  const wechat = { cropId: 'ww1', url: 'https://chat' };

  // Records which callbacks ran before a failure. `parts` is filled outside the thrown path, so
  // entries made before the error survive it, and `failed` turns true only for a `JsonReadError`.
  function handOn(json: JsonMap): { parts: string[]; failed: boolean } {
    const parts: string[] = [];
    let failed = false;
    try {
      ConfigInfo.fromJson(json).handOnParts({
        ad: (s) => parts.push(`ad:${s.csjAppid}`),
        wechat: (c) => parts.push(`wechat:${c.cropId}`),
        updateConfig: (u) => parts.push(`update:${u.appCode}`),
      });
    } catch (error) {
      failed = error instanceof JsonReadError;
    }
    return { parts, failed };
  }

  // Parts are decoded and delivered one at a time, in the order ad, wechat, updateConfig. With
  // `wechat` given as a text, 'ad:5001' has already been handed on when the error comes, and the
  // update is not reached. A bad `ad` therefore blocks everything, while a null or absent part is
  // passed over.
  it.each<[string, JsonMap, string[], boolean]>([
    [
      'all three parts',
      { ad, wechat, updateConfig: { appCode: 'A1' } },
      ['ad:5001', 'wechat:ww1', 'update:A1'],
      false,
    ],
    ['absent and null parts skipped', { ad: null, updateConfig: { appCode: 'A1' } }, ['update:A1'], false],
    ['an "ad" that is a text', { ad: 'on', wechat, updateConfig: { appCode: 'A1' } }, [], true],
    ['a "wechat" that is a text', { ad, wechat: 'chat', updateConfig: { appCode: 'A1' } }, ['ad:5001'], true],
    ['a "wechat" without its company id', { ad, wechat: { url: 'u' }, updateConfig: {} }, ['ad:5001'], true],
  ])('%s', (_, json, parts, failed) => {
    expect(handOn(json)).toEqual({ parts, failed });
  });
});

describe('ExamScoreData', () => {
  it('is made from a score, with the stated fallbacks', () => {
    const detail = ExamScoreDetailInfo.fromJson({
      id: 11,
      examId: 5,
      score: 905,
      costTime: 3725,
      user: member,
      userId: 9,
    });
    // The cost time is in seconds: 3725 = 1 × 3600 + 2 × 60 + 5, shown as 01:02:05. The score is
    // held in tenths, so 905 becomes 90.5.
    expect(ExamScoreData.fromScoreDetail(detail)).toEqual(
      new ExamScoreData(11, '小明', '01:02:05', 90.5, 5, 9),
    );
    // With nothing to read, the three ids fall back to -1, the score to 0 and the name to a fixed
    // text, so the result holds no null.
    expect(ExamScoreData.fromScoreDetail(ExamScoreDetailInfo.fromJson({}))).toEqual(
      new ExamScoreData(-1, '用户名为空', '00:00:00', 0, -1, -1),
    );
  });
});
