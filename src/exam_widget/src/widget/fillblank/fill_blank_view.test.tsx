/*
 * Tests the text question at two levels: the pure function that turns flags into visible parts,
 * and the rendered component fed by a fake host. The show helper builds a controller for one
 * question, renders the view, waits for its stored records to load and returns the input with the
 * mocked callbacks. Most tests then type, blur or click and check what reached the callbacks or
 * the page. The fake platform is installed anew before each test, so it has to be in place before
 * show runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { questionTitleFormats } from '../../entity/question_type.ts';
import { FakeHost, text } from '../../test_support/exam_kit.ts';
import { flush } from '../../test_support/exam_ui.tsx';
import type { ExamController } from '../exam/controller/exam_controller.ts';
import { FillBlankView, fillBlankVisibility } from './fill_blank_view.tsx';

beforeEach(() => {
  installFakePlatform();
});

describe('what a text question shows', () => {
  const practice = { isExamMode: false, showAnswer: false, showErrorUpload: true, showNote: true };
  // Each setting differs from practice in one flag, so a changed expectation points to that flag.
  const exam = { ...practice, isExamMode: true };
  const results = { ...practice, showAnswer: true };
  // input enabled, marks, hint, answer box, error link
  test.each([
    ['practice, not done', false, practice, [true, true, true, false, false]],
    ['practice, marked or recite', true, practice, [true, false, false, true, true]],
    ['exam before results, not marked', false, exam, [true, true, false, false, false]],
    ['exam before results, marked', true, exam, [true, false, false, false, false]],
    ['results shown, not done', false, results, [false, true, true, false, false]],
    ['results shown, done', true, results, [false, false, false, true, true]],
    [
      'results shown in exam mode, not done',
      false,
      { ...exam, showAnswer: true },
      [false, true, false, false, false],
    ],
    [
      'error reports switched off',
      true,
      { ...practice, showErrorUpload: false },
      [true, false, false, true, false],
    ],
  ])('%s', (_name, done, controller, expected) => {
    // For the row "exam before results, marked", done is true, isExamMode true and showAnswer
    // false: the marks disappear, yet the answer box and error link stay hidden.
    const v = fillBlankVisibility({ done, isArticle: false, controller });
    expect([v.inputEnabled, v.marks, v.hint, v.answerBox, v.errorLink]).toEqual(expected);
  });

  test('a reading child has no input and no marks, only the notice until done', () => {
    const v = fillBlankVisibility({ done: false, isArticle: true, controller: null });
    expect([v.input, v.marks, v.hint, v.notice, v.answerBox]).toEqual([false, false, false, true, false]);
    // A null controller does not count as exam mode, so being done is enough to open the answer
    // box.
    expect(fillBlankVisibility({ done: true, isArticle: true, controller: null }).answerBox).toBe(true);
  });
});

interface Options {
  host?: FakeHost;
  showAnswer?: boolean;
  itemState?: number;
  answer?: string;
  setup?: (c: ExamController) => void;
}

async function show(o: Options = {}) {
  const host = o.host ?? new FakeHost();
  const q = text(1, 4, o.answer ?? 'reference');
  const controller = host.controller([q]);
  // Set before rendering, because the view copies the results flag into its own state when it is
  // built.
  controller.showAnswer = o.showAnswer ?? false;
  o.setup?.(controller);
  const inputChanged = vi.fn();
  const onMark = vi.fn();
  const view = render(
    <FillBlankView
      answer={q.answer}
      itemState={o.itemState ?? 0}
      id={q.id}
      imgs={[]}
      isRecite={false}
      showAnswer={controller.showAnswer}
      onlineId={0}
      position={0}
      question={q.question}
      questionType={4}
      titleFormat={questionTitleFormats[4]}
      examController={controller}
      inputChangedCallback={inputChanged}
      onFillStateChangeCallback={onMark}
    />,
  );
  // The note, answer and mark are read asynchronously; without this wait the checks would see the
  // blank starting state.
  await flush();
  // getByLabelText throws when no input is found, so this helper suits only questions that render
  // one.
  return { ...view, inputChanged, onMark, host, input: screen.getByLabelText('答案') as HTMLTextAreaElement };
}

describe('typed answers', () => {
  test('leaving the input stores its text each time, never the empty text', async () => {
    const { input, inputChanged } = await show();
    // The field is still empty, so the blur hands over nothing.
    fireEvent.blur(input);
    expect(inputChanged).not.toHaveBeenCalled();
    await userEvent.type(input, 'abc');
    fireEvent.blur(input);
    // A second blur without further typing commits again, hence two equal entries below.
    fireEvent.blur(input);
    expect(inputChanged.mock.calls).toEqual([['abc'], ['abc']]);
  });

  test('clearing a stored answer and leaving keeps the stored answer', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'stored');
    const { input, inputChanged } = await show({ host });
    expect(input.value).toBe('stored');
    // Clearing empties the visible text only; the blur then carries the empty text, which the
    // input never hands over.
    await userEvent.clear(input);
    fireEvent.blur(input);
    expect(inputChanged).not.toHaveBeenCalled();
  });

  test('at most 200 characters', async () => {
    const { input } = await show();
    // A change event set from code bypasses maxLength, so this exercises the slice in the change
    // handler: 201 characters become 200.
    fireEvent.change(input, { target: { value: 'x'.repeat(201) } });
    expect(input.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});

describe('self-marks and the reference answer', () => {
  test('a wrong mark shows the reference answer, rendered as markup, and an empty note as "暂无"', async () => {
    const { onMark } = await show({ answer: '<b>bold</b> answer' });
    expect(screen.getByText('点击显示答案可查看参考答案')).toBeTruthy();
    // The item state passed in stays 0 here, so the answer box appears through the view's own
    // results flag alone.
    fireEvent.click(screen.getByLabelText('答错了'));
    expect(onMark.mock.calls).toEqual([[2]]);
    const box = screen.getByTestId('reference-answer');
    expect(box.querySelector('b')!.textContent).toBe('bold');
    // The lines are separate elements, so their texts join without a break.
    expect(box.textContent).toBe('参考答案:bold answer笔记:暂无');
    expect(screen.queryByLabelText('答对了')).toBeNull();
  });

  test('with results shown, a question with nothing stored shows the reference answer at once', async () => {
    const { input } = await show({ showAnswer: true });
    // The loaded note, answer and mark equal the blank starting values, so the view keeps its
    // results flag and counts as done.
    expect(screen.getByTestId('reference-answer')).toBeTruthy();
    expect(input.disabled).toBe(true);
  });

  test('with results shown, a typed but unmarked answer is read-only with the marks and no reference', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'typed');
    const { input } = await show({ host, showAnswer: true });
    // The stored text with mark 0 clears the view's results flag, which brings the marks back,
    // while the controller's showAnswer still disables the input.
    expect([input.value, input.disabled]).toEqual(['typed', true]);
    expect(screen.queryByTestId('reference-answer')).toBeNull();
    expect(screen.getByLabelText('答对了')).toBeTruthy();
  });

  test('a marked item shows its note', async () => {
    const host = new FakeHost();
    host.notes.set(1, 'my note');
    // Item state 1 makes the question done without results being shown.
    await show({ host, itemState: 1 });
    expect(screen.getByTestId('reference-answer').textContent).toContain('笔记:my note');
  });
});
