/*
 * Draws the question editor page inside a test navigator and works it through roles and labels, as
 * a user would. Tests open the page with route arguments, tap and type, then read the screen, the
 * route's result or the stored row. The last test listens to MobX instead, to see which observer
 * components an edit draws again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { spy } from 'mobx';
import { beforeEach, expect, test } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { QuestionEditPage } from './view.tsx';
import type { RouteArgsMap } from '../../route/route_names.ts';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
});

/**
 * Pushes the editor above the bank page inside act, so the page is drawn before a test looks for
 * anything on it.
 */
async function open(args: RouteArgsMap['/questionEdit'], { strictMode }: { strictMode?: boolean } = {}) {
  const pages = { '/questionEdit': () => <QuestionEditPage /> };
  const view = renderNavigator(pages, '/bankEdit', { strictMode });
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = view.navigator.push('/questionEdit', args);
  });
  // `closed` travels inside an object: returned bare from an async function it would be awaited,
  // and open would not finish until the page closed.
  return { ...view, closed };
}

/**
 * The async act also lets promises started by the click move on before the test continues; `void`
 * drops the boolean that fireEvent returns.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The dot stands for the one letter in a row's label, so the question, analysis and add-option
 * fields do not match. queryAll gives an empty list when there are no rows.
 */
const optionFields = () => screen.queryAllByRole('textbox', { name: /^选项.内容$/ }) as HTMLTextAreaElement[];
const optionTexts = () => optionFields().map((f) => f.value);

/** The observer components drawn again while `change` runs, by name, once per drawing. */
async function drawnDuring(change: () => void): Promise<string[]> {
  const drawn: string[] = [];
  // An observer component's reaction is named 'observer' plus the component's name; slice(8) cuts
  // that prefix, so 'observerFormField' becomes 'FormField'.
  const stop = spy((event) => {
    if (event.type === 'reaction' && event.name.startsWith('observer')) drawn.push(event.name.slice(8));
  });
  try {
    await act(async () => change());
  } finally {
    // The spy is global to MobX, so it is removed even when the change throws; otherwise it would
    // go on recording later work.
    stop();
  }
  return drawn;
}

test('a stored fill-in question opens with its type; the menu switches the answer form', async () => {
  const question = Object.assign(new QuestionDB(), {
    id: 1,
    questionType: 5,
    question: '水是____',
    correctAnswer: 'H2O',
  });
  // The question is handed over as an argument and has no row in the database, which is enough
  // because this test does not save.
  await open({ bankId: 1, question });
  expect(screen.getByRole('button', { name: '题目类型：填空题' })).toBeTruthy();
  expect(screen.getByText('三、答案')).toBeTruthy();
  expect((screen.getByRole('textbox', { name: '答案' }) as HTMLTextAreaElement).value).toBe('H2O');

  await tap(screen.getByRole('button', { name: '题目类型：填空题' }));
  const menu = screen.getByRole('menu', { name: '题目类型' });
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent),
  ).toEqual(['单选题', '多选题', '判断题', '不定项', '填空题', '简答题', '名词解释', '论述题']);
  // Choosing an entry has to do two things: close the menu and replace the free-text field with
  // the true/false buttons.
  await tap(within(menu).getByRole('menuitem', { name: '判断题' }));
  expect(screen.queryByRole('menu')).toBeNull();
  expect(screen.getByText('三、选项')).toBeTruthy();
  expect(screen.getByText('点亮选项按键即设置为正确答案。')).toBeTruthy();
  await tap(screen.getByRole('button', { name: /错误/ }));
  expect(screen.getByRole('button', { name: /错误/ }).getAttribute('aria-pressed')).toBe('true');
});

test('a new question: rows are added, marked, deleted with their marks, and the form is saved', async () => {
  const { closed } = await open({ bankId: 4 });
  expect(screen.getByRole('button', { name: '题目类型：单选题' })).toBeTruthy();
  fireEvent.change(screen.getByRole('textbox', { name: '题目' }), { target: { value: '哪个是偶数？' } });
  // The add-option control is exposed as a textbox, and a tap on it appends an empty row.
  for (let i = 0; i < 3; i++) await tap(screen.getByRole('textbox', { name: '添加选项' }));
  screen.getAllByRole('textbox', { name: /^选项.内容$/ }).forEach((field, i) => {
    fireEvent.change(field, { target: { value: ['1', '3', '4'][i] } });
  });
  await tap(screen.getByRole('button', { name: '选项C设为正确答案' }));
  expect(screen.getByRole('button', { name: '选项C设为正确答案' }).getAttribute('aria-pressed')).toBe('true');
  // Index 1 is row B with the text '3'. Row C moves up to B and takes its mark along, so '4' stays
  // the right answer.
  await tap(screen.getAllByRole('button', { name: '删除' })[1]);
  expect(optionTexts()).toEqual(['1', '4']);
  expect(screen.getByRole('button', { name: '选项B设为正确答案' }).getAttribute('aria-pressed')).toBe('true');
  fireEvent.change(screen.getByRole('textbox', { name: '解析' }), { target: { value: '4 能被 2 整除' } });
  await tap(screen.getByRole('button', { name: '提交题目' }));
  expect(await closed).toBe(true);
  // Bank 4 is the one the page was opened with.
  const [row] = await (await AppDatabase.getInstance()).questionDao.findQuestionsNotRead(4);
  expect([row.question, row.options, row.correctAnswer, row.analyse]).toEqual([
    '哪个是偶数？',
    '1~~~4',
    'B',
    '4 能被 2 整除',
  ]);
});

test('a question of 10,000 options builds only the rows near the screen; an edit redraws what it changed', async () => {
  const options = Array.from({ length: 10_000 }, (_, i) => `选项${i + 1}`);
  const question = Object.assign(new QuestionDB(), {
    id: 1,
    questionType: 1,
    question: '很多选项',
    options: options.join('~~~'),
    correctAnswer: 'A',
  });
  // StrictMode would draw everything twice.
  await open({ bankId: 1, question }, { strictMode: false });
  // The page's entrance is over: nothing else draws while the edits are measured.
  fireEvent.animationEnd(document.querySelector('[data-route="/questionEdit"]')!);
  const shown = optionTexts();
  // The bounds are loose on purpose of layout: more than a few rows must be there, yet far fewer
  // than 10,000, and they must be the first ones in order.
  expect(shown.length).toBeGreaterThan(3);
  expect(shown.length).toBeLessThan(60);
  expect(shown).toEqual(options.slice(0, shown.length));

  const field = optionFields()[1];
  // A row's text lives in its own controller, so typing in row B leaves the other rows, the list
  // and the page undrawn.
  expect(await drawnDuring(() => fireEvent.change(field, { target: { value: '改过' } }))).toEqual([
    'EditOptionItem',
  ]);
  expect(field.value).toBe('改过');
  const questionField = screen.getByRole('textbox', { name: '题目' });
  expect(await drawnDuring(() => fireEvent.change(questionField, { target: { value: '改过的题' } }))).toEqual(
    ['FormField'],
  );
  // A mark redraws the rows on screen (each its badge and field), never the whole list.
  const marked = await drawnDuring(() =>
    fireEvent.click(screen.getByRole('button', { name: '选项B设为正确答案' })),
  );
  // tapOption replaces the whole array of marks, so rows that read it may draw again. The limit is
  // one drawing for each row on screen, and the page itself must stay out of it.
  expect(marked.filter((name) => name === 'OptionRow').length).toBeLessThanOrEqual(shown.length);
  expect(marked).not.toContain('QuestionEditPage');
  expect(screen.getByRole('button', { name: '选项B设为正确答案' }).getAttribute('aria-pressed')).toBe('true');
});
