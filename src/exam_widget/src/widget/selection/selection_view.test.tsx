/*
 * Renders SelectionView alone, with a controller on a fake host, and checks it through option
 * styles, panel values and the callbacks it fires. Stored answers and notes are put into the host
 * before the view is rendered, while tapped answers come out through onAnswer. The groups cover
 * how taps become a committed answer, how a stored answer is drawn in practice and in exam mode,
 * and what the analysis area and the header contain.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake/fake_platform.ts';
import type { ExamQuestion } from '../../entity/exam_question.ts';
import { FakeHost, judge, multi, single } from '../../test_support/exam_kit.ts';
import { flush, optionStyles, panelValues, tapOption, tapText } from '../../test_support/exam_ui.tsx';
import { SelectionView } from './selection_view.tsx';

beforeEach(() => {
  installFakePlatform();
});

/**
 * A flag left out counts as false, so an empty mode is plain practice. A host is passed in only
 * when it must already hold an answer or a note.
 */
interface Mode {
  exam?: boolean;
  showAnswer?: boolean;
  recite?: boolean;
  analysePadding?: number;
  host?: FakeHost;
}

/**
 * Position 2 is fixed, which is why the header test expects the number 3. The paper's starting
 * state is not read here; a test that needs it calls initQuestionState itself.
 */
async function show(q: ExamQuestion, mode: Mode = {}) {
  const host = mode.host ?? new FakeHost();
  const controller = host.controller([q]);
  const onAnswer = vi.fn();
  const onErrorReport = vi.fn();
  const view = render(
    <SelectionView
      id={q.id}
      position={2}
      selections={q.selections}
      imgs={q.imgs}
      question={q.question}
      questionType={q.questionType}
      count={q.count}
      truePercent={q.truePercent}
      answer={q.answer}
      analyse={q.analyse}
      onlineId={q.onlineId}
      isRecite={mode.recite ?? false}
      isExamMode={mode.exam ?? false}
      showAnswer={mode.showAnswer ?? false}
      controller={controller}
      onAnswer={onAnswer}
      onErrorReport={onErrorReport}
      analysePadding={mode.analysePadding}
    />,
  );
  await flush();
  return { ...view, onAnswer, onErrorReport, host, controller };
}

describe('committing', () => {
  test('taps wait until the paper has read its starting state from the host', async () => {
    // The view is already on screen when the reading starts, so the taps below fall exactly
    // between its start and its end.
    const { onAnswer, controller } = await show(multi(1, 'AC'));
    // The host answers asynchronously: until then a tap would be undone by the starting state.
    const starting = controller.initQuestionState();
    tapOption('A');
    tapText('确认');
    expect(onAnswer).not.toHaveBeenCalled();
    await starting;
    await flush();
    tapOption('A');
    tapText('确认');
    expect(onAnswer).toHaveBeenCalledWith('A');
  });

  test('multiple choice: "C" then "A" and "确认" commits "AC"; nothing chosen does nothing', async () => {
    const { onAnswer } = await show(multi(1, 'AC'));
    const confirm = screen.getByText('确认');
    // The button is drawn but inactive while nothing is chosen, and pressing it then reports no
    // empty answer.
    expect(confirm.dataset.active).toBe('false');
    tapText('确认');
    expect(onAnswer).not.toHaveBeenCalled();
    tapOption('C');
    tapOption('A');
    expect(optionStyles()).toBe('A:chosen B:neutral C:chosen D:neutral');
    tapText('确认');
    // The letters are reported in ascending order, not in the order of the taps.
    expect(onAnswer.mock.calls).toEqual([['AC']]);
    // In practice the commit reveals the result at once: A and C are in the answer and turn right.
    // The button goes because the answer is now final.
    expect(optionStyles()).toBe('A:right B:neutral C:right D:neutral');
    expect(screen.queryByText('确认')).toBeNull();
  });

  test('a practice answer is final; in exam mode the last tap is the answer', async () => {
    const practice = await show(single(1, 'A'));
    tapOption('B');
    tapOption('A');
    // The first tap commits "B", and after that a practice question accepts no taps, so "A" is
    // never reported.
    expect(practice.onAnswer.mock.calls).toEqual([['B']]);
    // Queries through screen search the whole document, so the first view has to go before the
    // second is rendered.
    practice.unmount();

    const exam = await show(single(1, 'A'), { exam: true });
    tapOption('B');
    tapOption('A');
    // Each tap in exam mode is reported, and the later one replaces the earlier. The style is only
    // "chosen" and the answer panel stays away, so nothing tells whether it was right.
    expect(exam.onAnswer.mock.calls).toEqual([['B'], ['A']]);
    expect(optionStyles()).toBe('A:chosen B:neutral C:neutral D:neutral');
    expect(screen.queryByTestId('answer-panel')).toBeNull();
  });

  test('taps are ignored in recite mode and when results are shown', async () => {
    for (const mode of [{ recite: true }, { showAnswer: true }]) {
      const { onAnswer, unmount } = await show(single(1, 'A'), mode);
      tapOption('B');
      expect(onAnswer).not.toHaveBeenCalled();
      // Without this the next round would find the options of two views.
      unmount();
    }
  });
});

describe('a stored answer', () => {
  // The answer is "AC" and the stored letters are "BD". Exam mode marks just B and D as chosen.
  // Practice marks A and C right because they are in the answer, and B and D wrong because they
  // were committed and are not in it.
  test.each([
    ['exam mode shows the letters chosen again', { exam: true }, 'A:neutral B:chosen C:neutral D:chosen'],
    ['practice shows right and wrong', {}, 'A:right B:wrong C:right D:wrong'],
  ])('"BD" on a multiple choice: %s', async (_name, mode, styles) => {
    const host = new FakeHost();
    host.answers.set(1, 'BD');
    await show(multi(1, 'AC'), { ...mode, host });
    expect(optionStyles()).toBe(styles);
  });

  test('true/false answered "B" against "A"', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'B');
    await show(judge(1, 'A'), { host });
    expect(optionStyles()).toBe('A:right B:wrong');
    // The first two panel values are the correct answer and the user's own, in that order; the
    // colours below follow the same order, green and then red.
    expect(panelValues().slice(0, 2)).toEqual(['A', 'B']);
    const [correct, yours] = screen
      .getByTestId('answer-panel')
      .querySelectorAll<HTMLElement>('[data-answer-value]');
    expect([correct.style.color, yours.style.color]).toEqual(['#51B776', '#E26262']);
  });
});

describe('analysis area', () => {
  test('recite mode without an answer: empty red answer, statistics, "暂无" for analysis and note', async () => {
    const { onErrorReport } = await show(single(1, 'A', { onlineId: 77, count: 8, truePercent: 12.5 }), {
      recite: true,
    });
    // The second value is empty because recite mode shows the panel without any answer from the
    // user.
    expect(panelValues()).toEqual(['A', '', '8次', '12.5%']);
    expect(screen.getByTestId('analysis-box').textContent).toBe('题目解析:暂无笔记:暂无');
    tapText('试题纠错');
    // The report carries the question's online id, 77, and not its local id, 1.
    expect(onErrorReport).toHaveBeenCalledWith(77);
  });

  test('statistics of a local question read "0次" and "0.0%"; 50 reads "50.0%"', async () => {
    await show(single(1, 'A'), { recite: true });
    // The slice skips the two answers and leaves the statistics, which fall back to zero when the
    // question brings none.
    expect(panelValues().slice(2)).toEqual(['0次', '0.0%']);
    const fifty = await show(single(2, 'A', { truePercent: 50 }), { recite: true });
    // The first view is still in the document, so the values are read from the second view's own
    // container.
    expect(panelValues(fifty.container).slice(3)).toEqual(['50.0%']);
  });

  // A padding of 0 is what marks a reading child here. The host does hold a note, so its absence
  // comes from the padding and not from missing data; the analysis is rendered as markup, which
  // leaves only its text.
  test('a reading child shows neither the note nor the error link', async () => {
    const host = new FakeHost();
    host.notes.set(1, 'my note');
    await show(single(1, 'A', { analyse: '<b>why</b>' }), { recite: true, analysePadding: 0, host });
    expect(screen.getByTestId('analysis-box').textContent).toBe('题目解析:why');
    expect(screen.queryByText('试题纠错')).toBeNull();
  });

  // No option is tapped: the stored answer alone counts as committed and opens the analysis area,
  // which then shows the note as well.
  test('the note loaded with the answer', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    host.notes.set(1, 'my note');
    await show(single(1, 'A'), { host });
    expect(screen.getByTestId('analysis-box').textContent).toBe('题目解析:暂无笔记:my note');
  });
});

test("the header, the question's heading, shows blanks and line breaks of the text as markup", async () => {
  await show(judge(1, 'A', { question: 'a b\nc' }));
  const header = screen.getByRole('heading', { level: 2 });
  // The number is the position plus one. A blank in the question becomes a non-breaking one and a
  // newline becomes a line break.
  expect(header.innerHTML).toBe('3.<font color="#F2B412"><strong>（判断）</strong></font>a&nbsp;b<br>c');
  expect(header.style.textAlign).toBe('left');
});
