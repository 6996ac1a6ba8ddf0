/*
 * Runs the fake server over real HTTP and checks it from both sides: raw sockets and `fetch` for
 * malformed requests and plain routes, the app's own clients for the product and WeChat calls. The
 * tests share one `server` handle, through which they reach its origin, its live state and the
 * test platform's files. Enciphered answers are opened with the keys in the app's build settings,
 * so server and app must agree on keys and formats for these tests to pass.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { withFakeServer } from '../../src/test_support/fake_server_harness.ts';
import { RetrofitClient } from '../../src/tk_net/net/retrofit_client.ts';
import { WxTokenInfo, WxUserInfo } from '../../src/tk_net/net/response/wx_info.ts';
import { WxClient } from '../../src/tk_net/net/wx_client.ts';
import { BuildSettings } from '../../src/tk_constants/build_settings.ts';
import { safeWebAddress } from '../../src/tk_constants/addresses.ts';
import { FAKE_AUTH_CODE } from './account_api.ts';
import { payloadDecrypt } from './ciphers.ts';

const server = withFakeServer();

/** The app's reading of an online question field: no padding removed, control characters dropped. */
function decipher(id: number, text: string): string {
  // The IV is the first 16 characters of the id followed by the key, so id 101 is followed by 13
  // characters of the key. A text copied to a question with another id would therefore not
  // decipher properly.
  const key = new TextEncoder().encode(BuildSettings.onlineQuestionKey);
  const iv = new TextEncoder().encode(`${id}${BuildSettings.onlineQuestionKey}`.slice(0, 16));
  // With padding left on, bytes of value 1 to 16 may trail the text; they are control characters,
  // so the replacement below drops them. The fatal decoder throws on malformed UTF-8 instead of
  // hiding a wrong key behind replacement characters.
  const plain = cbc(key, iv, { disablePadding: true }).decrypt(Buffer.from(text, 'base64'));
  // eslint-disable-next-line no-control-regex
  return new TextDecoder('utf-8', { fatal: true }).decode(plain).replace(/[\u0000-\u001f\u007f]/g, '');
}

/** Sends raw bytes to the server; gives what comes back until the server closes the connection. */
function rawExchange(request: string, { hangUp = false } = {}): Promise<string> {
  // A plain socket is used because `fetch` would refuse to send a broken target or a body shorter
  // than its declared length.
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // The delay lets the partial request leave before the socket is destroyed. Destroying it
      // without an error still emits "close", so the promise resolves with whatever had arrived,
      // possibly an empty string.
      socket.write(request);
      // A client that goes away mid-body, as a reload during an upload does.
      if (hangUp) setTimeout(() => socket.destroy(), 20);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    // Nothing else ends the wait, so a request without `hangUp` must make the server close, as
    // "Connection: close" does.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Opens a separate request after the bad one; a crashed server would make the `fetch` reject and
 * fail the test.
 */
const stillAnswers = async () => expect((await fetch(`${server.origin}/api/tk/word/hot`)).status).toBe(200);

describe('fake server under bad requests', () => {
  it('answers 400 to a request target that is no URL, and goes on', async () => {
    // "//[" reads as the start of a host with an unclosed IPv6 bracket, so it cannot be parsed as
    // a URL.
    const answer = await rawExchange('GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    await stillAnswers();
  });

  it('drops a request whose client goes away mid-body, and goes on', async () => {
    // The head promises 1000 bytes but only 11 follow, so the server is still waiting for the body
    // when the client leaves.
    const head = 'POST /api/tk/analyze HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\n';
    await rawExchange(`${head}Content-Length: 1000\r\n\r\nonly a part`, { hangUp: true });
    await stillAnswers();
  });

  it("answers a body that is no form at the analysis service with the service's failure", async () => {
    // A string body is sent as plain text, not as a form. The failure is reported by `code` 1 in
    // the JSON while the HTTP status stays 200.
    const answer = await fetch(`${server.origin}/api/tk/analyze`, { method: 'POST', body: 'plain text' });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 1, data: null, message: '请求格式错误' });
  });
});

describe('fake update check', () => {
  const check = async (cookie?: string) => {
    const answer = await fetch(`${server.origin}/api/tk/m/version?version=1.0.0`, {
      headers: cookie ? { cookie } : {},
    });
    return ((await answer.json()) as { data: Record<string, unknown> }).data;
  };

  // `as const` keeps the offers as literal types, which the assignment to `state.update` needs.
  it.each([
    ['none', false, false],
    ['advised', true, false],
    ['forced', true, true],
  ] as const)('offers %s update from its state', async (offer, adviceUpdate, forceUpdate) => {
    // The state is read through `server.fake` at the moment of use, since a reset replaces the
    // whole state object and a kept reference would go stale.
    server.fake.state.update = offer;
    expect(await check()).toMatchObject({
      adviceUpdate,
      forceUpdate,
      defaultUrl: '/web/static/download.html',
    });
  });

  it('offers what a browser asks for with its cookie', async () => {
    // The offer comes second in the header, so it has to be found among other cookies.
    expect(await check('other=1; fake_update=forced')).toMatchObject({
      adviceUpdate: true,
      forceUpdate: true,
    });
    expect(await check('fake_update=unknown')).toMatchObject({ adviceUpdate: false });
  });

  it('has its download page on the web host', async () => {
    // `defaultUrl` is a path from the root, so it is resolved against the server's origin before
    // fetching.
    const page = await fetch(new URL(String((await check()).defaultUrl), server.origin));
    expect(await page.text()).toContain('<h1>下载</h1>');
  });
});

describe('fake product server', () => {
  it('enciphers online questions under the 32-character question key', async () => {
    // Checked first because AES also accepts 16 and 24 byte keys, which would silently select a
    // weaker variant than AES-256.
    expect(BuildSettings.onlineQuestionKey).toHaveLength(32);
    const answer = await RetrofitClient.getInstance().getQuestionList('101');
    const [first] = answer.data as { id: number; question: string; option: string[]; answer: string }[];
    expect(decipher(first.id, first.question)).toBe('正常成人安静时的呼吸频率是');
    // Each option is enciphered on its own under the question's id. Index 1 is option B, the same
    // letter the answer deciphers to.
    expect(first.option.map((o) => decipher(first.id, o))[1]).toBe('16～20次/分');
    expect(decipher(first.id, first.answer)).toBe('B');
  });

  it('serves question accuracies in percent, as the exam page shows them', async () => {
    const answer = await RetrofitClient.getInstance().getQuestionList('101');
    const rights = (answer.data as { right: number }[]).map((q) => q.right);
    // The lower bound tells percentages from fractions: 85 passes, 0.85 does not.
    expect(rights.every((right) => right > 1 && right <= 100)).toBe(true);
  });

  it('has the page of its built-in banner on the web host', async () => {
    const pull = await fetch(`${server.origin}/banner/m/vozaro/ad/pull?id=1&areaKey=mainbanner`);
    const { actUrl } = ((await pull.json()) as { data: { actUrl: string } }).data;
    const address = safeWebAddress(actUrl, `${server.origin}/`);
    // Null means the app would refuse the address, so this check must come before the `address!`
    // below.
    expect(address).not.toBeNull();
    expect(await (await fetch(address!)).text()).toContain('<h1>下载</h1>');
  });

  it('analyses an uploaded text into a parse result under the payload cipher', async () => {
    const path = `${server.platform.files.tempDir}/a.txt`;
    // Three questions in which the second lacks an answer: the first and third are parsed, the
    // second is reported as an error, and `count` covers all three. The true-or-false answer "正确"
    // comes out as type 2 with "A".
    const source = '1.第一题\nA.甲\nB.乙\n答案：B\n\n2.第二题没有答案\n\n3.地球是圆的\n答案：正确\n';
    await server.platform.files.writeBytes(path, new TextEncoder().encode(source));
    const answer = await RetrofitClient.getInstance().bankAnalyse(path);
    // Only `data` is enciphered; the envelope around it is plain, and the deciphered text is
    // itself JSON.
    const result = JSON.parse(payloadDecrypt(BuildSettings.payloadKey, answer.data as string));
    expect(
      result.questionList.map((q: { questionType: number; correctAnswer: string }) => [
        q.questionType,
        q.correctAnswer,
      ]),
    ).toEqual([
      [0, 'B'],
      [2, 'A'],
    ]);
    expect(result.questionErrors[0].temp).toBe('2.第二题没有答案');
    expect(result.count).toBe(3);
  });

  it('answers the WeChat web API for the fake authorisation codes only, one user per code', async () => {
    const wx = WxClient.getWxInstance();
    const token = WxTokenInfo.fromJson(
      JSON.parse(
        await wx.getWxToken(
          BuildSettings.wechatAppId,
          BuildSettings.wechatAppSecret,
          FAKE_AUTH_CODE,
          'authorization_code',
        ),
      ),
    );
    // The user request needs both the access token and the open id from the token answer, so the
    // code must be exchanged first.
    const user = WxUserInfo.fromJson(JSON.parse(await wx.getWxUserInfo(token.accessToken!, token.openid!)));
    expect(user.unionid).toBeTruthy();
    const second = WxTokenInfo.fromJson(
      JSON.parse(
        await wx.getWxToken(
          BuildSettings.wechatAppId,
          BuildSettings.wechatAppSecret,
          `${FAKE_AUTH_CODE}:b`,
          'authorization_code',
        ),
      ),
    );
    expect(second.openid).not.toBe(token.openid);
    // The second token must lead to the second user, not merely to some valid user.
    expect(
      WxUserInfo.fromJson(JSON.parse(await wx.getWxUserInfo(second.accessToken!, second.openid!))).openid,
    ).toBe(second.openid);
    // The app id and code are the ones accepted above, so only the wrong secret can cause this
    // refusal.
    const refused = JSON.parse(
      await wx.getWxToken(BuildSettings.wechatAppId, 'wrong', FAKE_AUTH_CODE, 'authorization_code'),
    );
    expect(refused.errcode).toBe(40125);
  });
});
