/*
 * Checks the question list entry at two levels: the title HTML as a plain string, and the rendered
 * entry as a user meets it. The entries are built with the exam kit and drawn after a fake
 * platform is installed, since the layout takes its sizes from the platform. The rendered cases
 * cover the marking of right options, the answer box, the filtering and display of markup, and the
 * callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { article, multi, single, text } from '../../exam_widget/src/test_support/exam_kit.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { CommonQuestionItemView, questionItemTitleHtml } from './common_question_item_view.tsx';

beforeEach(() => {
  installFakePlatform();
});

// Each row gives a name, an entry, its zero-based index and the whole expected HTML, so index 3
// must come out as "4.". In the first row the question's own "%s" must survive, while its blanks
// turn into "&nbsp;".
describe('the title template', () => {
  test.each([
    [
      'a single choice, with a "%s" of the text left alone',
      single(1, 'A', { question: '100%s of %s' }),
      0,
      "1.<font color='#349407'><strong>（单选）</strong></font>100%s&nbsp;of&nbsp;%s",
    ],
    [
      'a multiple choice at the fourth place',
      multi(1, 'AC', { question: 'q' }),
      3,
      "4.<font color='#B12121'><strong>（多选）</strong></font>q",
    ],
    [
      'a term explanation',
      text(1, QuestionType.term, 'x', { question: 'q' }),
      0,
      "1.<font color='#2D78F2'><strong>（名词解释）</strong></font>q",
    ],
    [
      'a reading article',
      article(1, [single(2)], 'the article'),
      1,
      "2.<font color='#2D78F2'><strong>（阅读）</strong></font>阅读下面文章，完成下列小题",
    ],
  ])('%s', (_name, item, index, html) => {
    expect(questionItemTitleHtml(item, index)).toBe(html);
  });
});

/** The letter circles' fills, by letter: green for the right options. */
function circles(): string {
  // Reads the fill from the inline style of each option row's first child, so the circle has to
  // stay the first element in the row. The colour is compared as a string: another spelling of the
  // same green would count as plain.
  return [...document.querySelectorAll<HTMLElement>('[data-option]')]
    .map((row) => {
      const circle = row.firstElementChild as HTMLElement;
      return `${row.dataset.option}:${circle.style.background === '#51B776' ? 'right' : 'plain'}`;
    })
    .join(' ');
}

test('a choice question shows its right options in green and takes no taps on them', () => {
  render(<CommonQuestionItemView question={multi(1, 'AC')} index={0} showMore={false} />);
  // The answer 'AC' holds the letters A and C, so the first and third circles are green and the
  // other two stay plain.
  expect(circles()).toBe('A:right B:plain C:right D:plain');
  expect(screen.queryByText(/答案：/)).toBeNull();
  expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
});

test('a fill-in question shows its answer without one trailing line break, and no options', () => {
  render(
    <CommonQuestionItemView
      question={text(1, QuestionType.fillBlank, 'first\nsecond\n')}
      index={0}
      showMore={false}
    />,
  );
  expect(document.querySelectorAll('[data-option]')).toHaveLength(0);
  const answer = screen.getByText(/答案：/);
  // Only the last line break goes; the one between the two lines is part of the answer and stays.
  expect(answer.textContent).toBe('答案：first\nsecond');
});

test('markup of a question goes through the sanitiser', () => {
  render(
    <CommonQuestionItemView
      question={text(1, QuestionType.short, '<b>ok</b><img src="x" onerror="alert(1)">', {
        question: 'q<script>alert(1)</script><font color="red">red</font>',
      })}
      index={0}
      showMore={false}
    />,
  );
  // The script sits in the question and the `onerror` in the answer, so both the title and the
  // answer box are exercised. The last two checks make sure that harmless formatting, a font
  // colour and bold, is kept.
  expect(document.querySelector('script')).toBeNull();
  expect(document.querySelector('[onerror]')).toBeNull();
  expect(document.querySelector('font[color="red"]')?.textContent).toBe('red');
  expect(screen.getByText('ok').tagName).toBe('B');
});

test('an article and a question show their markup rendered, as the exam page does', () => {
  render(
    <>
      <CommonQuestionItemView
        question={article(1, [single(2)], '<p>患者李某，男，45 岁。</p>\n入院')}
        index={0}
        showMore
      />
      <CommonQuestionItemView
        question={single(3, 'A', { question: '<p>体温</p>两行\n之间' })}
        index={1}
        showMore
      />
    </>,
  );
  const [read, choice] = screen.getAllByTestId('question-item');
  // The entry also holds the more-button, so the article box is picked out by the text it
  // contains.
  const box = within(read).getByRole('button', { name: /患者李某/ });
  // The blank before 岁 is expected as a no-break space. The line break becomes a `br`, which adds
  // nothing to `textContent`, so 入院 follows the full stop directly.
  expect(box.textContent).toBe('患者李某，男，45\u00a0岁。入院');
  expect(box.querySelector('p')?.textContent).toBe('患者李某，男，45\u00a0岁。');
  expect(box.querySelector('br')).not.toBeNull();
  const title = choice.querySelector('[data-html-text]')!;
  expect(title.textContent).toBe('2.（单选）体温两行之间');
  // One `p` from the question's markup and one `br` from its line break make two.
  expect(title.querySelectorAll('p, br')).toHaveLength(2);
});

test('the more-button and a tap on an article hand over the entry', () => {
  const onMoreTap = vi.fn();
  const onArticleTap = vi.fn();
  const read = article(7, [single(8)], 'the article text');
  render(
    <CommonQuestionItemView
      question={read}
      index={0}
      showMore
      onMoreTap={onMoreTap}
      onArticleTap={onArticleTap}
    />,
  );
  // The text lies inside the article button, so the click reaches the handler by bubbling up to
  // it.
  fireEvent.click(screen.getByText('the article text'));
  fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
  expect(onArticleTap).toHaveBeenCalledWith(read);
  expect(onMoreTap).toHaveBeenCalledWith(read);
});
