/*
 * Answers the product's calls about banks, questions, search, settings and users on four services:
 * REST, web host, banner and media. Handlers read banks and the update offer from `state` at the
 * time of each call, so a test can change them on a running server, while categories, schools and
 * banners are fixed fixtures. Question fields leave enciphered under one key, and the PDF export
 * arrives enciphered under another. Addresses in the answers are built from the mounts and lead
 * back to the web and media handlers registered here.
 */
import { analysisAnswer } from './analysis.ts';
import { bodyText, bytes, cookieOf, formOf, intParam, ok, refuse } from './answers.ts';
import { encipherQuestionText, payloadDecrypt } from './ciphers.ts';
import {
  banners,
  categories,
  hotWords,
  schools,
  tinyPng,
  txtTemplate,
  type FixtureBank,
} from './fixtures.ts';
import { json, text, type FakeService } from './router.ts';
import { updateOfferOf, userByOpenId, type FakeState } from './state.ts';

/**
 * Settings the fake server has to share with the app under test: with different keys neither side
 * can read the other's texts.
 */
export interface ProductKeys {
  /**
   * Used as an AES-128 key, so 16 bytes long.
   */
  payloadKey: string;
  /**
   * Used as an AES-256 key, so 32 characters long; its beginning also fills up the IV of each
   * question.
   */
  questionKey: string;
  /**
   * Sent in the configuration under the key `cropId`, spelled that way.
   */
  corpId: string;
  chatUrl: string;
  appStoreId: string;
  /**
   * Put before cover and banner paths, so it has to lead to where the media service is mounted.
   */
  mediaMount: string;
}

/**
 * The bank without its questions and articles, which have calls of their own. Bank 101 gets a
 * cover path ending in "/cover/101.png", served by the loop at the end.
 */
function bankInfo(bank: FixtureBank, keys: ProductKeys) {
  return {
    id: bank.id,
    name: bank.name,
    desc: bank.desc,
    cover: `${keys.mediaMount}/cover/${bank.id}.png`,
    version: bank.version,
    point: bank.point,
    time: bank.time,
    subtitle: bank.subtitle,
    schoolId: bank.schoolId,
  };
}

/**
 * Each text is enciphered on its own with an IV that starts with the question id: for question
 * 1001 it is "1001" and the first 12 characters of the key. A client therefore needs the plain
 * `id` beside the fields to decipher them. `order` counts from 0 in the bank's own sequence.
 */
function onlineQuestions(bank: FixtureBank, key: string) {
  return bank.questions.map((q, order) => ({
    id: q.id,
    pid: bank.id,
    question: encipherQuestionText(key, q.id, q.question),
    option: q.option.map((o) => encipherQuestionText(key, q.id, o)),
    answer: encipherQuestionText(key, q.id, q.answer),
    analysis: encipherQuestionText(key, q.id, q.analysis),
    order,
    questionCase: q.questionCase,
    point: q.point,
    right: q.right,
    articleId: q.articleId,
  }));
}

/** Banks, search, categories, schools, configuration, update check, analysis, PDF, user, files. */
export function installProductApi(
  services: { api: FakeService; web: FakeService; banner: FakeService; media: FakeService },
  state: FakeState,
  keys: ProductKeys,
): void {
  const { api, web, banner, media } = services;
  // Ids are compared as text: "101" finds the bank, while "0101" or a missing parameter finds
  // none.
  const bankOf = (id: string | null) => state.banks.find((b) => String(b.id) === id);

  api.on('GET', '/bank/group/list', () => ok(categories));
  api.on('GET', '/bank/category/list', (req) => {
    const category = categories.find((c) => c.id === intParam(req, 'categoryId'));
    // An unknown category is an empty success, not a refusal.
    if (!category) return ok({});
    // The chosen group's banks; a group the category does not have gives all of its groups.
    const asked = req.query.get('group') ?? '';
    // For category 1, asking for "护理学" gives that group alone; no group, or "编程语言" from another
    // category, gives both "护理学" and "临床医学".
    const groupList = category.groupList.includes(asked) ? [asked] : category.groupList;
    // A group without banks keeps its key with an empty list.
    const groups = Object.fromEntries(
      groupList.map((group) => [
        group,
        state.banks
          .filter((b) => b.categoryId === category.id && b.group === group)
          .map((b) => bankInfo(b, keys)),
      ]),
    );
    return ok(groups);
  });
  api.on('GET', '/bank/baseInfo', (req) => {
    const bank = bankOf(req.query.get('bankId'));
    return bank ? ok(bankInfo(bank, keys)) : refuse('题库不存在');
  });
  api.on('GET', '/question/list/v3', (req) => {
    const bank = bankOf(req.query.get('bankId'));
    return bank ? ok(onlineQuestions(bank, keys.questionKey)) : refuse('题库不存在');
  });
  api.on('GET', '/article', (req) => {
    const id = intParam(req, 'id');
    // The call names no bank, so all banks are searched and the first article with the id wins;
    // `bankId` tells where it was found.
    for (const bank of state.banks) {
      const article = bank.articles.find((a) => a.id === id);
      if (article)
        return ok({ id: article.id, bankId: bank.id, title: article.title, detail: article.detail });
    }
    return refuse('文章不存在');
  });
  api.on('GET', '/search', (req) => {
    const word = (req.query.get('word') ?? '').trim();
    // A blank word must match nothing, since `includes('')` is true for any text. Case is ignored:
    // "python" finds the bank "Python 入门".
    const found = (s: string) => word !== '' && s.toLowerCase().includes(word.toLowerCase());
    const bankList = state.banks.filter((b) => found(b.name)).map((b) => ({ id: b.id, name: b.name }));
    // Looks only at the question text, not at options or analysis, and sends it in plain form,
    // unlike the question list.
    const questionList = state.banks.flatMap((b) =>
      b.questions
        .filter((q) => found(q.question))
        .map((q) => ({
          id: q.id,
          pid: b.id,
          question: q.question,
          questionCase: q.questionCase,
          bankName: b.name,
        })),
    );
    return ok({ bankList, questionList });
  });
  api.on('GET', '/word/hot', () => ok(hotWords));
  api.on('GET', '/school/list', () => ok(schools));
  // Checks only that "questionId" is an integer; the feedback is not stored.
  api.on('GET', '/feedback/create', (req) =>
    intParam(req, 'questionId') === null ? refuse('参数错误') : ok('感谢反馈'),
  );
  api.on('GET', '/m/version', (req) => {
    // A browser may ask for another offer than the server's, with the cookie "fake_update".
    const offer = updateOfferOf(cookieOf(req, 'fake_update')) ?? state.update;
    const download = `${web.mount}/static/download.html`;
    // 'none' sends all fields with both flags off. Another offer advises an update, and only
    // 'forced' also sets `forceUpdate`.
    if (offer === 'none') {
      return ok({
        adviceUpdate: false,
        clientVersion: '',
        defaultUrl: download,
        forceUpdate: false,
        maxVersion: '',
        minVersion: '',
        urlMode: '',
        hitText: '',
        title: '',
      });
    }
    // Without "title" and "hitText": the app shows its own texts.
    return ok({
      adviceUpdate: true,
      clientVersion: req.query.get('version') ?? '',
      defaultUrl: download,
      forceUpdate: offer === 'forced',
      maxVersion: '',
      minVersion: '',
      urlMode: '',
    });
  });
  api.on('GET', '/config/list', () => {
    // Gives the ad positions one shape, in which only the `csj` id differs.
    const slot = (csj: string) => ({ csj, gdt: '', ratio: 100, ad_switch: 'on' });
    const config = {
      alertDelay: 7 * 24 * 3600 * 1000,
      ad: {
        ad_switch: 'on',
        csj_appid: '5000001',
        gdt_appid: '',
        splash: slot('887000001'),
        recently2: slot('947000002'),
        loading: slot('947000003'),
        dtails_banner: slot('947000004'),
        answer_top: slot('947000005'),
        answer_bottom: slot('947000006'),
        exam_result_pop: slot('947000007'),
        mine: slot('947000008'),
        examsetting: slot('947000009'),
        import_bottom_flow: slot('947000010'),
        search_bottom_flow: slot('947000011'),
      },
      wechat: { cropId: keys.corpId, url: keys.chatUrl },
      templateUrl: '',
      bannerData: [],
      updateConfig: { appCode: keys.appStoreId },
    };
    // The configuration answer is read as text whatever its type; its data is JSON text again.
    return text(JSON.stringify({ code: '0', data: JSON.stringify(config), msg: 'success' }));
  });

  api.on('POST', '/analyze', async (req) => {
    // The analysis call has an envelope of its own: a numeric `code` and a `message`, where
    // `refuse` sends a text code and `msg`. The HTTP status stays 200.
    const failure = (message: string) => json({ code: 1, data: null, message });
    let form: FormData;
    try {
      // Parsing throws when the content type is not a form type or the body does not fit it; both
      // become an ordinary failure answer.
      form = await formOf(req);
    } catch {
      return failure('请求格式错误');
    }
    const file = form.get('file');
    // `get` gives null for a missing field and a string for a plain text field, and this test
    // turns down both.
    if (!(file instanceof File)) return failure('没有上传文件');
    return analysisAnswer(file.name, new Uint8Array(await file.arrayBuffer()), keys.payloadKey);
  });
  api.on('POST', '/bank/pdf', (req) => {
    let bankName: string;
    try {
      // Bad Base64, a wrong key, invalid UTF-8 and broken JSON all throw within this one
      // expression and end in the same 400 answer, as plain text without an envelope.
      bankName = String(
        (JSON.parse(payloadDecrypt(keys.payloadKey, bodyText(req))) as { bankName: unknown }).bankName,
      );
    } catch {
      return text('导出内容无法解析', 400);
    }
    // Only the exact text "true" counts.
    const withAnswer = req.query.get('withAnswer') === 'true';
    // No real pages: the bank name and the chosen place of the answers stand in a comment line,
    // where a test can read them from the bytes.
    const pdf = `%PDF-1.4\n% ${bankName} ${withAnswer ? '答案在题干后' : '答案在最后一页'}\n%%EOF\n`;
    return bytes(new TextEncoder().encode(pdf), 'application/pdf');
  });
  api.on('GET', '/user/info', (req) => {
    const openId = req.headers['open-id'];
    if (typeof openId !== 'string' || openId === '') return refuse('请先登录');
    const { id, userName, userIcon } = userByOpenId(state, openId);
    return ok({ id, openId, userName, userIcon });
  });
  api.on('GET', '/user/update', (req) => {
    // This call carries the id in "Usr-Open-Id", not in the "Open-Id" header that reading the user
    // takes.
    const openId = req.headers['usr-open-id'];
    if (typeof openId !== 'string' || openId === '') return refuse('请先登录');
    const user = userByOpenId(state, openId);
    // An absent parameter keeps the old value, while an empty one replaces it, because `??` falls
    // back only on null.
    user.userName = req.query.get('userName') ?? user.userName;
    user.userIcon = req.query.get('userIcon') ?? user.userIcon;
    return ok('更新成功');
  });
  // The picture that the placeholder `${py-logo.png}` in question 3001 names.
  api.on('GET', '/file/download/py-logo.png', () => bytes(tinyPng, 'image/png'));

  // The Word and Excel templates carry the same bytes as the text template; only the content type
  // differs.
  web.on('GET', '/static/doc/tmpl/word.docx', () =>
    bytes(
      new TextEncoder().encode(txtTemplate),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ),
  );
  web.on('GET', '/static/doc/tmpl/excel.xlsx', () =>
    bytes(
      new TextEncoder().encode(txtTemplate),
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ),
  );
  web.on('GET', '/static/doc/tmpl/txt.txt', () => bytes(new TextEncoder().encode(txtTemplate), 'text/plain'));

  // The list gives ids only; a client then pulls each banner by id for its details.
  banner.on('GET', '/m/adc/core/vozaro', () => ok({ mainbanner: banners.map((b) => ({ id: b.id })) }));
  banner.on('GET', '/m/vozaro/ad/pull', (req) => {
    const found = banners.find((b) => b.id === intParam(req, 'id'));
    if (!found || req.query.get('areaKey') !== 'mainbanner') return refuse('广告不存在');
    // The later keys override the fixture's: banner 1 gets "/static/download.html" behind the web
    // mount. An empty `actUrl` stays empty, or the banner would link to the mount itself.
    return ok({
      ...found,
      iconBig: `${keys.mediaMount}/banner/${found.id}.png`,
      actUrl: found.actUrl === '' ? '' : `${web.mount}${found.actUrl}`,
    });
  });
  // One handler per bank present at installation. A bank added to the state later is listed with a
  // cover path, but that path answers 404.
  for (const bank of state.banks) media.on('GET', `/cover/${bank.id}.png`, () => bytes(tinyPng, 'image/png'));
  for (const b of banners) media.on('GET', `/banner/${b.id}.png`, () => bytes(tinyPng, 'image/png'));
}
