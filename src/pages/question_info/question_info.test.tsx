/*
 * Opens the reading article page through a real navigator on a fake platform, and checks what a
 * reader sees. One test covers an article with questions, whose answers must be visible from the
 * start and stay as they are when an option is tapped; the other covers an article with no
 * questions at all. Both hand the article over as a route argument.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import type { ExamArticle } from '../../exam_widget/src/entity/exam_article.ts';
import { article, single } from '../../exam_widget/src/test_support/exam_kit.ts';
import { flush, optionStyles, panelValues, tapOption } from '../../exam_widget/src/test_support/exam_ui.tsx';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { render } from '@testing-library/react';
import { QuestionInfoPage } from './view.tsx';

beforeEach(() => {
  installFakePlatform();
});

/**
 * The route and its argument are set before rendering, so the page finds its article when it
 * mounts. The final flush lets pending work settle before the first check.
 */
async function openPage(read: ExamArticle): Promise<void> {
  const navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/questionInfo', { readQuestionData: read });
  render(
    <NavigatorView
      navigator={navigator}
      routes={[{ name: '/questionInfo', page: () => <QuestionInfoPage /> }]}
    />,
  );
  await flush();
}

test('shows the article with its answers and analyses at once; taps change nothing', async () => {
  await openPage(
    article(5, [single(1, 'A', { analyse: 'because' }), single(2, 'B'), single(3, 'C')], 'the text'),
  );
  expect(screen.getByText('阅读题')).toBeTruthy();
  expect(screen.getByText('本大题共3小题')).toBeTruthy();
  const first = document.querySelector<HTMLElement>('[data-page="0"]')!;
  // Nothing has been tapped yet: "A" is marked right because recite mode shows the answer of
  // question 1.
  expect(optionStyles(first)).toBe('A:right B:neutral C:neutral D:neutral');
  expect(screen.getAllByText('because').length).toBeGreaterThan(0);
  // Taps a wrong option on purpose; if taps still counted, the styles checked next would differ
  // from those before.
  tapOption('B', first);
  await flush();
  expect(optionStyles(first)).toBe('A:right B:neutral C:neutral D:neutral');
  expect(panelValues(first)[0]).toBe('A');
});

test('shows an article without questions (a downloaded or imported one may have none) with an empty panel', async () => {
  await openPage(article(5, [], 'the lonely text'));
  expect(screen.getByText('the lonely text')).toBeTruthy();
  expect(screen.getByText('本大题共0小题')).toBeTruthy();
  // An empty question list still gets a controller, so the article's text shows, with no question
  // pages under it.
  expect(document.querySelectorAll('[data-page]')).toHaveLength(0);
});
