/*
 * Drives BankSearchLogic without rendering a page and checks what it leaves behind: its state, the
 * requests the fake server received, the analytics events, the toasts and the navigator's stack.
 * The public methods start a load without returning its promise, so after them a test polls with
 * waitForServer. Tests that need a finished load await the underscore methods directly. The last
 * groups check where an opened result leads, the markup built for a found question, and a record
 * that cannot be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { waitForServer, withFakeServer } from '../../test_support/fake_server_harness.ts';
import { json } from '../../../tools/fake-server/router.ts';
import { QuestionSearchInfo } from './entity/question_search_info.ts';
import { BankSearchLogic, questionHtml } from './logic.ts';

const server = withFakeServer();
let navigator: AppNavigator;

// A new navigator for each test makes the stack start with /bankSearch alone, which the test
// comparing the whole stack relies on. Warnings are muted because the logic catches failed loads
// and reports them with console.warn.
beforeEach(() => {
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/bankSearch');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const api = () => server.fake.services.api;
const searches = () => api().received.filter((r) => r.path === '/search');
const events = () => server.platform.analytics.events;

/**
 * Replaces the server's answer for later searches, so a test can choose the exact shape of data,
 * including null or missing keys.
 */
function searchAnswer(data: unknown) {
  api().on('GET', '/search', () => json({ code: '0', data }));
}

const bank = (id: number) => ({ id, name: `题库${id}` });
const question = (id: number, pid = 12) => ({
  id,
  pid,
  question: `题${id}`,
  questionCase: '单选',
  bankName: 'b',
});

describe('hot words', () => {
  it("keeps the first 10 of the server's words", async () => {
    // Fifteen words are more than MAX_HOT_WORDS, so slice(0, 10) has to drop w11 to w15 and keep
    // the server's order.
    api().on('GET', '/word/hot', () =>
      json({ code: '0', data: Array.from({ length: 15 }, (_, i) => `w${i + 1}`) }),
    );
    const logic = new BankSearchLogic();
    await logic._loadHotData();
    expect(logic.state.hotList).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10']);
  });

  it('a failed request leaves them empty', async () => {
    // The error ends in the catch of _loadHotData, so the awaited call still resolves and hotList
    // keeps its initial empty array.
    api().failNext('/word/hot', { kind: 'status', status: 500 });
    const logic = new BankSearchLogic();
    await logic._loadHotData();
    expect(logic.state.hotList).toEqual([]);
  });
});

describe('starting a search', () => {
  it('from the field sends both events, from a hot word only the search event', async () => {
    const logic = new BankSearchLogic();
    logic.search('abc');
    logic.searchHotWord('护理');
    // No wait is needed here: _loadSearchData sends its event before its first await, so the
    // events are recorded by the time search returns. The hot word skips search and goes straight
    // to setShowSearchState, hence three events and not four.
    expect(events()).toEqual([
      { name: 'e_click_bank_search', params: { search_content: 'abc' } },
      { name: 'e_click_search', params: { search_content: 'abc' } },
      { name: 'e_click_search', params: { search_content: '护理' } },
    ]);
    expect(logic.textController.text).toBe('护理');
    // The two requests are still under way at this point; waiting lets them reach the server
    // before the test ends.
    await waitForServer(() => expect(searches()).toHaveLength(2));
  });

  it('an empty text tells what to do and asks nothing; a blank is searched for', async () => {
    const logic = new BankSearchLogic();
    logic.search('');
    logic.searchHotWord('');
    expect(server.platform.toasts).toEqual([
      '请输入一些内容之后再进行搜索吧',
      '请输入一些内容之后再进行搜索吧',
    ]);
    expect(events()).toEqual([]);
    expect(logic.state.showResult).toBe(false);
    // The load has no length check and does not trim, so one blank travels as it is. The single
    // entry in the list also proves that the two empty attempts above sent no request.
    await logic._loadSearchData(' ');
    expect(searches().map((r) => r.query.get('word'))).toEqual([' ']);
  });
});

describe('results', () => {
  // The columns after the data are the expected number of banks, the number of questions and
  // showNoData. A missing list key counts as an empty list.
  it.each([
    ['banks only', { bankList: [bank(1)], questionList: [] }, 1, 0, false],
    ['questions only', { bankList: [], questionList: [question(5)] }, 0, 1, false],
    ['both, without the questions key', { bankList: [bank(1), bank(2)] }, 2, 0, false],
    ['two empty lists', { bankList: [], questionList: [] }, 0, 0, true],
  ])('an answer with %s', async (_name, data, banks, questions, noData) => {
    searchAnswer(data);
    const logic = new BankSearchLogic();
    // This call sets showResult, which the load alone never does, but its own load cannot be
    // awaited. The second load is awaited so that the state is filled when it is checked; both
    // answers carry the same data, so their order does not matter.
    logic.setShowSearchState(true, 'x');
    await waitForServer(() => expect(searches()).toHaveLength(1));
    await logic._loadSearchData('x');
    expect(logic.state).toMatchObject({ showResult: true, showNoData: noData });
    expect([logic.state.bankList.length, logic.state.questionList.length]).toEqual([banks, questions]);
  });

  // objectOf gives null for both answers, and the load returns before it assigns showNoData. That
  // differs from two empty lists in a non-empty object, which set it to true.
  it.each([
    ['no data', null],
    ['an empty object', {}],
  ])(
    'an answer with %s leaves the result view empty, without the empty-state picture',
    async (_name, data) => {
      searchAnswer(data);
      const logic = new BankSearchLogic();
      await logic._loadSearchData('x');
      expect(logic.state).toMatchObject({ showNoData: false, bankList: [], questionList: [] });
    },
  );

  it('the fake server finds banks and questions by a word, and clearing brings the hot words back', async () => {
    const logic = new BankSearchLogic();
    logic.setShowSearchState(true, '护理');
    await waitForServer(() => expect(logic.state.bankList.map((b) => b.name)).toEqual(['护理学基础']));
    logic.clear();
    expect(logic.state).toMatchObject({ showResult: false, searchText: '', bankList: [], questionList: [] });
    expect(logic.textController.text).toBe('');
    // Clearing runs through setShowSearchState with show false, which starts no load, so the count
    // stays at the one earlier search.
    expect(searches()).toHaveLength(1);
  });
});

describe('opening a result', () => {
  // The bank's id travels as a string and the question's id as a number, with -1 when there is no
  // question to jump to. For a question, pid becomes onlineId: id 345 with pid 12 gives '12' and
  // 345.
  it.each([
    [
      'a bank with id 12',
      (l: BankSearchLogic) => l.openBank({ id: 12, name: 'n' }),
      { onlineId: '12', jumpOnlineId: -1 },
    ],
    [
      'a question with id 345 of bank 12',
      (l: BankSearchLogic) => l.openQuestion(new QuestionSearchInfo({ id: 345, pid: 12 })),
      { onlineId: '12', jumpOnlineId: 345 },
    ],
    [
      'a question without an id',
      (l: BankSearchLogic) => l.openQuestion(new QuestionSearchInfo({ pid: 12 })),
      { onlineId: '12', jumpOnlineId: -1 },
    ],
  ])('%s opens its bank detail', (_name, open, args) => {
    open(new BankSearchLogic());
    expect(navigator.top).toMatchObject({ name: '/bankDetail', args });
  });

  it("results without their bank's id open nothing", () => {
    const logic = new BankSearchLogic();
    logic.openBank({ id: null, name: 'n' });
    logic.openQuestion(new QuestionSearchInfo({ id: 3 }));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/bankSearch']);
  });
});

describe('the markup of a found question', () => {
  // The whole string is compared, so the spacing inside the font tag counts too. The question's
  // own b tag must come through unescaped, since the text is treated as markup.
  it.each([
    ['单选', '#349407'],
    ['多选', '#B12121'],
    ['判断', '#F2B412'],
    ['不定项', '#2D78F2'],
  ])('shows "%s" in %s', (questionCase, colour) => {
    expect(questionHtml(3, new QuestionSearchInfo({ questionCase, question: '<b>题</b>' }))).toBe(
      `3.<font style="text-align=left;overflow-wrap: break-word;" color =${colour}>(${questionCase})</font><b>题</b>`,
    );
  });

  it('shows the text as list rows do: its picture references left out', () => {
    // Single quotes keep the dollar sign and braces as literal characters; in a template literal
    // they would be evaluated.
    expect(questionHtml(1, new QuestionSearchInfo({ question: 'Python 的注释符号？${py-logo.png}' }))).toBe(
      '1.Python&nbsp;的注释符号？',
    );
  });

  it('escapes the type word, and leaves it out when absent', () => {
    // A word that names no known type falls back to the accent colour, and toContain keeps that
    // colour out of this check.
    expect(
      questionHtml(1, new QuestionSearchInfo({ questionCase: '<img src=x onerror=alert(1)>' })),
    ).toContain('(&lt;img src=x onerror=alert(1)&gt;)');
    expect(questionHtml(1, new QuestionSearchInfo({ question: 'q' }))).toBe('1.q');
  });
});

it('a record of the wrong type fails the read', async () => {
  // The id is a string where an integer is read. The read throws while the banks are being mapped,
  // before runInAction, so neither list is touched.
  searchAnswer({ bankList: [{ id: '1', name: 'x' }] });
  const logic = new BankSearchLogic();
  await logic._loadSearchData('x');
  expect(logic.state.bankList).toEqual([]);
});
