/*
 * Renders the bank search page in a navigator and drives it by taps, with the client's answers and
 * the ad slot spied, so no request leaves the test. Before each test the hot words and the ad are
 * set up; a test adds the search answer it needs, opens the page and reads the outcome by role and
 * text. The search answer has to be in place before the tap that starts the search.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { SpSettings } from '../../tk_net/net/response/ad_settings_res.ts';
import { BaseResponse } from '../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { LOAD_FAILED } from '../../common/widget/load_failure.tsx';
import { BankSearchPage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
  const client = RetrofitClient.getInstance();
  // Four words are the fewest that show both colours, since the first three are dark. The failure
  // test falls back on this answer too, once its single rejection is used up.
  vi.spyOn(client, 'getHotSearch').mockResolvedValue(
    new BaseResponse('0', ['护理学', 'Python', '解剖学', '药理']),
  );
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(SpSettings.fromJson({ csj: '947', ad_switch: 'on' }));
});

/**
 * The data reaches the logic unparsed, so its handling of missing lists and markup is tested as
 * well.
 */
function answerSearch(data: unknown) {
  vi.spyOn(RetrofitClient.getInstance(), 'getSearch').mockResolvedValue(new BaseResponse('0', data));
}

/**
 * Waits for the four hot words, which load after the first render. A test whose first hot-word
 * request fails can't use this, as it would wait in vain.
 */
async function open() {
  const view = renderNavigator({ '/bankSearch': () => <BankSearchPage /> }, '/bankSearch');
  await act(() => vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4)));
  return view;
}

/**
 * The async act also lets the promises started by the click settle before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const ads = (container: HTMLElement) => container.querySelectorAll('[data-ad-placement="native"]');

it('numbers the hot words, the first three dark, with the ad under them only', async () => {
  // Both keys are needed: the logic takes an object without keys for no answer and would not set
  // showNoData.
  answerSearch({ bankList: [], questionList: [] });
  const { container } = await open();
  const words = within(screen.getByRole('region', { name: '热门搜索' })).getAllByRole('button');
  expect(words.map((w) => w.textContent)).toEqual(['1.护理学', '2.Python', '3.解剖学', '4.药理']);
  expect(words.map((w) => w.style.color)).toEqual(['#333333', '#333333', '#333333', '#828282']);
  expect(ads(container)).toHaveLength(1);

  await tap(words[3]);
  await act(() => vi.waitFor(() => expect(screen.getByText('你暂时还没有搜索到题库哦~')).toBeTruthy()));
  expect(ads(container)).toHaveLength(0);
  // A tapped word is also written into the search field, as if it had been typed.
  expect(screen.getByRole('textbox')).toHaveProperty('value', '药理');

  // Clearing only turns showResult off; the ad code is still in the state, so the ad returns
  // without a new slot request.
  await tap(screen.getByRole('button', { name: '清除' }));
  expect(screen.getByRole('region', { name: '热门搜索' })).toBeTruthy();
  expect(ads(container)).toHaveLength(1);
});

it('renders found banks and questions through the sanitiser, with the bar between them', async () => {
  answerSearch({
    bankList: [{ id: 12, name: '<font color="red">护理</font>学<img src=x onerror="alert(1)">' }],
    questionList: [
      {
        id: 345,
        pid: 12,
        question: '<b>体温</b><script>alert(1)</script>',
        questionCase: '多选',
        bankName: '<i>护理学</i>',
      },
    ],
  });
  const { navigator } = await open();
  // No results are shown yet, so the first match is the hot word button "1.护理学".
  await tap(screen.getAllByRole('button', { name: /护理学/ })[0]);
  const banks = await act(() => vi.waitFor(() => screen.getByRole('region', { name: '题库' })));
  const name = banks.querySelector('font')!;
  expect(name.getAttribute('color')).toBe('red');
  // Holds whether the sanitiser drops the whole image or just its handler.
  expect(banks.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  expect(screen.getByRole('separator')).toBeTruthy();
  expect(screen.getByText('没有更多了～')).toBeTruthy();

  const questions = screen.getByRole('region', { name: '题目' });
  expect(questions.querySelector('script')).toBeNull();
  // The question's own text has no font tag, so this one is the type label that questionHtml
  // builds for "多选".
  expect(questions.querySelector('font')!.getAttribute('color')).toBe('#B12121');
  // The bank name of a question is shown as typed, not as markup.
  expect(within(questions).getByText('《<i>护理学</i>》')).toBeTruthy();

  await tap(within(questions).getByRole('button'));
  // The bank's id travels as a string and the question's as a number: pid 12 becomes '12', id 345
  // stays 345.
  expect(navigator.top).toMatchObject({ name: '/bankDetail', args: { onlineId: '12', jumpOnlineId: 345 } });
});

it('questions alone show neither the bar nor "没有更多了～"', async () => {
  // With bankList left out, the logic reads it as an empty list, not as a failure.
  answerSearch({ questionList: [{ id: 1, pid: 2, question: 'q', questionCase: '单选', bankName: 'b' }] });
  await open();
  await tap(screen.getAllByRole('button', { name: /护理学/ })[0]);
  await act(() => vi.waitFor(() => screen.getByRole('region', { name: '题目' })));
  expect(screen.queryByRole('separator')).toBeNull();
  expect(screen.queryByText('没有更多了～')).toBeNull();
  expect(screen.queryByRole('region', { name: '题库' })).toBeNull();
});

it('hot words or a search without an answer say so with a retry, never as "nothing found"', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const client = RetrofitClient.getInstance();
  // Rejects the first request only; the retry gets the four words from the setup.
  vi.spyOn(client, 'getHotSearch').mockRejectedValueOnce(new Error('no connection'));
  renderNavigator({ '/bankSearch': () => <BankSearchPage /> }, '/bankSearch');
  const hot = screen.getByRole('region', { name: '热门搜索' });
  await act(() => vi.waitFor(() => expect(within(hot).getByRole('alert').textContent).toBe(LOAD_FAILED)));
  await tap(within(hot).getByRole('button', { name: '重试' }));
  await act(() => vi.waitFor(() => expect(within(hot).getAllByRole('listitem')).toHaveLength(4)));
  expect(within(hot).queryByRole('alert')).toBeNull();

  const search = vi.spyOn(client, 'getSearch');
  // Clearing the recorded calls first keeps the count at the end to this test's two searches.
  search.mockClear().mockRejectedValueOnce(new Error('no connection'));
  await tap(within(hot).getAllByRole('button')[0]);
  await act(() => vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED)));
  expect(screen.queryByText('你暂时还没有搜索到题库哦~')).toBeNull();
  search.mockResolvedValueOnce(new BaseResponse('0', { bankList: [{ id: 1, name: '护理学基础' }] }));
  await tap(screen.getByRole('button', { name: '重试' }));
  await act(() => vi.waitFor(() => screen.getByRole('region', { name: '题库' })));
  // The retry sends the word kept in the state, so the same word is seen twice.
  expect(search.mock.calls.map(([word]) => word)).toEqual(['护理学', '护理学']);
  expect(screen.queryByRole('alert')).toBeNull();
});
