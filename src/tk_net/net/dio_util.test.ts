/*
 * Runs the HTTP clients against a fake server and checks both directions of the traffic. Requests
 * are checked by what a service received: host, path, query order, body and headers. Answers are
 * checked by what the client methods return or throw when a route is replaced or told to fail. URL
 * and query building are also tested directly, without a call. The clients are shared singletons,
 * so a test that changes one must put it back.
 */
import { describe, expect, it } from 'vitest';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { json, text } from '../../../tools/fake-server/router.ts';
import { ACCOUNT_TIMEOUT_MS, createAccountHttp } from '../../account/account_http.ts';
import { ADClient } from './ad_client.ts';
import { ClassClient } from './class_client.ts';
import { DIO_TIMEOUT_MS, DioUtil } from './dio_util.ts';
import { ExamClient } from './exam_client.ts';
import { buildUrl, combineBaseUrls, serializeQuery } from './rest_client.ts';
import { JsonReadError } from './response/json_reader.ts';
import { RetrofitClient } from './retrofit_client.ts';
import { UserClient } from './user_client.ts';
import { WxClient } from './wx_client.ts';

const server = withFakeServer();
/**
 * Looks only at the newest request of one service, so it must be read right after the call it
 * belongs to. The "!" hides an undefined result when that service has received nothing.
 */
const lastRequest = (service: 'api' | 'banner' | 'web' | 'wechat') =>
  server.fake.services[service].received.at(-1)!;

describe('building requests', () => {
  it.each([
    ['a path with a leading "/"', 'http://h/api/tk/', '/search', 'http://h/api/tk/search'],
    ['a path without one', 'http://h/api/tk/', 'bank/baseInfo', 'http://h/api/tk/bank/baseInfo'],
    [
      'a base without a trailing "/"',
      'http://h/banner',
      '/m/adc/core/vozaro',
      'http://h/banner/m/adc/core/vozaro',
    ],
    ['doubled slashes inside the path', 'https://h/a//', '//b//c', 'https://h/a/b/c'],
    [
      'an absolute path',
      'http://h/api/tk/',
      'https://web/static/doc/tmpl/word.docx',
      'https://web/static/doc/tmpl/word.docx',
    ],
  ])('appends %s to the base address', (_, base, path, url) => {
    expect(buildUrl(base, path)).toBe(url);
  });

  it.each([
    ['an absolute own base', 'http://shared/', 'https://own/x/', 'https://own/x/'],
    ['an empty own base', 'http://shared/', '  ', 'http://shared/'],
    ['a relative own base', 'http://shared/api/', 'v2/', 'http://shared/api/v2/'],
  ])('combines base addresses with %s', (_, shared, own, base) => {
    // An own base of only spaces counts as empty and leaves the shared one in force, while a
    // relative one is appended to it.
    expect(combineBaseUrls(shared, own)).toBe(base);
  });

  it('writes the query in order, URL-encoded, null as the bare key, booleans as words', () => {
    // A space becomes %20 and not "+", and the "&" inside the value becomes %26, so it cannot
    // split the query. The null value gives 'empty' without "=".
    expect(serializeQuery({ word: '护理 学&', empty: null, n: 12, yes: true, no: false })).toBe(
      'word=%E6%8A%A4%E7%90%86%20%E5%AD%A6%26&empty&n=12&yes=true&no=false',
    );
  });

  it('sends every endpoint to its own host and path', async () => {
    await RetrofitClient.getInstance().getBankInfo('101');
    expect(lastRequest('api')).toMatchObject({
      method: 'GET',
      path: '/bank/baseInfo',
      rawQuery: 'bankId=101',
    });
    await RetrofitClient.getInstance().getArticle(9001);
    expect(lastRequest('api').rawQuery).toBe('id=9001');
    // With an empty code the path must still keep its trailing slash.
    await ClassClient.getInstance().downloadBank('');
    expect(lastRequest('api').path).toBe('/bank/share/download/');
    await ADClient.getInstance().getAdDetail(1, 'mainbanner');
    expect(lastRequest('banner')).toMatchObject({
      path: '/m/vozaro/ad/pull',
      rawQuery: 'id=1&areaKey=mainbanner',
    });
    // Counts the API requests so that the check below can show the template came from the web host
    // without an extra API call.
    const before = server.fake.services.api.received.length;
    expect(new TextDecoder().decode(await RetrofitClient.getInstance().downloadTxtTemplate())).toContain(
      '答案：B',
    );
    expect(lastRequest('web').path).toBe('/static/doc/tmpl/txt.txt');
    expect(server.fake.services.api.received.length).toBe(before);
  });

  it('sends a text body unchanged and labelled JSON', async () => {
    // This text is not valid JSON, though it is labelled so. It must arrive byte for byte, without
    // the quotes that JSON encoding would add.
    const body = 'cGF5bG9hZA==';
    await ExamClient.getInstance().reportExamScore(5, 905, 61, body);
    const request = lastRequest('api');
    expect(request.rawQuery).toBe('examId=5&score=905&costTime=61');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('sends the update parameters in their own order', async () => {
    // `fullMark` stands before `passingMark` here but after `totalCount` in the expected query, so
    // the order sent cannot come from this object.
    const exam = {
      name: 'n',
      desc: 'd',
      clsId: 3,
      duration: 60,
      fullMark: 1000,
      passingMark: 600,
      startTime: '2024-01-01 08:00:00',
      stopTime: '2024-01-01 09:00:00',
      cheat: 3,
      totalCount: 10,
    };
    await ExamClient.getInstance().updateExam(8, exam, 0, '{"data":"{}"}');
    // Parsing the raw query keeps the keys in the order they were sent, which a comparison of
    // plain objects would not check.
    expect([...new URLSearchParams(lastRequest('api').rawQuery).keys()]).toEqual([
      'id',
      'name',
      'desc',
      'clsId',
      'duration',
      'passingMark',
      'startTime',
      'stopTime',
      'cheat',
      'totalCount',
      'fullMark',
      'status',
      'updateFile',
    ]);
    expect(lastRequest('api').query.get('updateFile')).toBe('true');
  });

  it('uploads a file as one multipart part named "file" with its base name', async () => {
    const path = `${server.platform.files.tempDir}/import/题库.txt`;
    await server.platform.files.writeBytes(path, new TextEncoder().encode('1.题干\nA.甲\nB.乙\n答案：A\n'));
    const answer = await RetrofitClient.getInstance().bankAnalyse(path);
    // A number here, unlike the envelope calls, whose code is the text '0'.
    expect(answer.code).toBe(0);
    expect(typeof answer.data).toBe('string');
    // The boundary differs between requests, so only the start of the header is compared.
    expect(lastRequest('api').headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = lastRequest('api').body.toString('utf8');
    // Only the last path segment is sent; the temporary directory must not show up in the file
    // name.
    expect(part).toContain('name="file"; filename="题库.txt"');
    expect(part).toContain('Content-Type: application/octet-stream');
  });
});

describe('headers', () => {
  // Makes one call to each of the four hosts and returns a row per host. Missing identity headers
  // become null, which lets a row tell "not sent" from "sent empty", as the platform header is.
  async function headersOfEveryHost() {
    await RetrofitClient.getInstance().getHotSearch();
    await ADClient.getInstance().getPlatformConfig();
    await RetrofitClient.getInstance().downloadWordTemplate();
    await WxClient.getWxInstance().getWxUserInfo('t', 'o');
    return (['api', 'banner', 'web', 'wechat'] as const).map((s) => {
      const h = lastRequest(s).headers;
      return [s, h['device-platform'], h['open-id'] ?? null, h['usr-open-id'] ?? null];
    });
  }

  it('sends only the platform header while signed out or with an empty open id', async () => {
    const none = [
      ['api', '', null, null],
      ['banner', '', null, null],
      ['web', '', null, null],
      ['wechat', '', null, null],
    ];
    expect(await headersOfEveryHost()).toEqual(none);
    // An empty open id is falsy in the interceptor, so it counts as signed out and no empty
    // identity header is sent.
    server.signIn('');
    expect(await headersOfEveryHost()).toEqual(none);
  });

  it("sends the open id to the product's own hosts only, never to the WeChat web API", async () => {
    server.signIn('union-7');
    // The web host is included because the interceptor compares the address with the API, banner
    // and web bases; the WeChat address is under none of them.
    expect(await headersOfEveryHost()).toEqual([
      ['api', '', 'union-7', 'union-7'],
      ['banner', '', 'union-7', 'union-7'],
      ['web', '', 'union-7', 'union-7'],
      ['wechat', '', null, null],
    ]);
  });

  it('lets the signed-in open id replace the per-call one, and sends none for a null one', async () => {
    await UserClient.getInstance().updateUserInfo(null, '名', 'i');
    expect(lastRequest('api').headers['usr-open-id']).toBeUndefined();
    await UserClient.getInstance().updateUserInfo('given', '名', 'i');
    expect(lastRequest('api').headers['usr-open-id']).toBe('given');
    // The interceptor sets the header after the call has supplied its own, so the stored id
    // overwrites 'given'.
    server.signIn('stored');
    await UserClient.getInstance().updateUserInfo('given', '名', 'i');
    expect(lastRequest('api').headers['usr-open-id']).toBe('stored');
  });
});

describe('decoding answers', () => {
  it('reads the envelope with "code" as text and keeps data as it came', async () => {
    const answer = await RetrofitClient.getInstance().getHotSearch();
    // Compared as text: the number 0 would fail here, and the next test shows that a numeric code
    // is rejected.
    expect(answer.code).toBe('0');
    expect(answer.data).toEqual(['护理学', 'Python', '解剖学']);
  });

  // Every row has to fail with `JsonReadError`, even the one whose body is correct JSON but is
  // served as plain text: an envelope is read only from a JSON content type.
  it.each<[string, () => ReturnType<typeof json>]>([
    ['a numeric code', () => json({ code: 0, data: [] })],
    ['no code', () => json({ data: [] })],
    ['a JSON body with a text content type', () => text(JSON.stringify({ code: '0', data: [] }))],
    ['an empty JSON body', () => ({ status: 200, contentType: 'application/json', body: '' })],
    ['a list instead of an object', () => json([{ code: '0' }])],
  ])('fails an envelope call on %s', async (_, answer) => {
    server.fake.services.api.on('GET', '/word/hot', answer);
    await expect(RetrofitClient.getInstance().getHotSearch()).rejects.toThrow(JsonReadError);
  });

  it('accepts JSON subtypes', async () => {
    // Code '1' comes back as a normal result, so this also shows that decoding does not judge the
    // code.
    server.fake.services.api.on('GET', '/word/hot', () => ({
      status: 200,
      contentType: 'application/problem+json',
      body: '{"code":"1","data":"忙"}',
    }));
    expect((await RetrofitClient.getInstance().getHotSearch()).data).toBe('忙');
  });

  it.each([
    ['status', { kind: 'status', status: 500 }],
    ['malformed', { kind: 'malformed' }],
  ] as const)('fails the call on a %s failure', async (_, mode) => {
    server.fake.services.api.failNext('/word/hot', mode);
    // Only the rejection matters here, since a bad status and an unreadable answer need not raise
    // the same error class.
    await expect(RetrofitClient.getInstance().getHotSearch()).rejects.toThrow();
  });

  it('passes a failure code on inside the envelope', async () => {
    server.fake.services.api.failNext('/word/hot', { kind: 'code', code: '1', data: '服务器繁忙' });
    // A failure code resolves and does not reject, so callers must look at `code` before they use
    // `data`.
    expect((await RetrofitClient.getInstance().getHotSearch()).toJson()).toEqual({
      code: '1',
      data: '服务器繁忙',
      msg: 'failure',
    });
  });

  it('reads the configuration as text whatever its content type', async () => {
    const config = await RetrofitClient.getInstance().getConfig();
    // Two parses are needed: the returned text is the envelope, and its "data" is itself JSON
    // text.
    expect(JSON.parse(JSON.parse(config).data).wechat).toHaveProperty('cropId');
    server.fake.services.api.on('GET', '/config/list', () => json({ code: '0', data: '{}' }));
    // Even when served as JSON, the body must come back as the same text and not as a parsed
    // object.
    expect(await RetrofitClient.getInstance().getConfig()).toBe('{"code":"0","data":"{}"}');
  });

  it('reads the WeChat answers as text, with malformed UTF-8 replaced', async () => {
    server.fake.services.wechat.on('GET', '/userinfo', () => ({
      status: 200,
      contentType: 'application/json',
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
    }));
    expect(await WxClient.getWxInstance().getWxUserInfo('t', 'o')).toBe('{\uFFFD}');
  });

  it('gives byte answers as received', async () => {
    server.fake.services.api.on('POST', '/bank/pdf', () => ({
      status: 200,
      contentType: 'application/pdf',
      body: new Uint8Array([0, 255, 1]),
    }));
    const pdf = await RetrofitClient.getInstance().bankExport(true, 'x');
    expect(pdf).toBeInstanceOf(Uint8Array);
    // The value 255 would not survive decoding as text, so this shows that the bytes skip that
    // step.
    expect([...pdf]).toEqual([0, 255, 1]);
  });
});

describe('time-outs', () => {
  it('waits 200 s on the shared client and 10 s on the account service', () => {
    expect(DioUtil.getInstance().dio.defaults.timeout).toBe(DIO_TIMEOUT_MS);
    expect(DIO_TIMEOUT_MS).toBe(200_000);
    // The account service has a client of its own, so its shorter limit does not touch the shared
    // one.
    expect(createAccountHttp('http://127.0.0.1/').defaults.timeout).toBe(ACCOUNT_TIMEOUT_MS);
    expect(ACCOUNT_TIMEOUT_MS).toBe(10_000);
  });

  it('fails a call whose answer does not come in time', async () => {
    const dio = DioUtil.getInstance().dio;
    // Shortened on the shared client so that the test need not wait 200 s.
    dio.defaults.timeout = 100;
    try {
      server.fake.services.api.failNext('/school/list', { kind: 'timeout' });
      // ECONNABORTED is the code axios gives a request that ran into its time-out, which tells it
      // from a refused connection.
      await expect(RetrofitClient.getInstance().getSchoolData()).rejects.toMatchObject({
        code: 'ECONNABORTED',
      });
    } finally {
      // Restored even when the expectation fails, or later calls through the same client would
      // give up after 100 ms.
      dio.defaults.timeout = DIO_TIMEOUT_MS;
    }
  });
});
