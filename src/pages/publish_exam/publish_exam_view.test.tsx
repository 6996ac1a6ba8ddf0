/*
 * Renders the publish page inside a test navigator and works it as a user would, finding fields,
 * switches and boxes by their accessible names. openPage pushes the route with its arguments, the
 * helpers type or read, and the assertions look at the DOM, the toasts or the navigator's stack.
 * Whatever comes from the server or the database is awaited before it is used, since the page
 * shows before its data arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { classOf, publish, classExamTestBed, sheetOf } from '../exam_detail/test_support/class_exam_kit.ts';
import { MyPublishEntity } from '../mine_exam/entity/my_publish_entity.ts';
import { AppDatabase } from '../../db/database.ts';
import { PublishExamPage } from './view.tsx';

const { server } = classExamTestBed();

/**
 * The page reads its arguments from the route, so they are passed to push and not as props. act
 * lets React finish rendering before the test looks at the screen.
 */
function openPage(args: Record<string, unknown> = {}) {
  const view = renderNavigator({ '/publishExam': () => <PublishExamPage /> });
  act(() => void view.navigator.push('/publishExam', args));
  return view;
}

/**
 * The cast gives access to value and disabled, which the plain element type lacks.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/** A picker row's box, named by the row's label and then what it shows. */
const pickBox = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}，`) });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/** The text of the innermost element whose text starts with `prefix`. */
const line = (prefix: string) =>
  screen.getByText(
    (_, el) =>
      !!el?.textContent?.startsWith(prefix) &&
      [...el.children].every((c) => !c.textContent?.startsWith(prefix)),
  ).textContent;
const switchOf = (name: string) => screen.getByRole('switch', { name });

it('shows the count fields or the range fields of the pick mode, with the totals of those shown', async () => {
  await classOf(server, 'teacher', []);
  openPage();
  type('单选题题数', '3x');
  type('单选题分数', '0.77');
  // "0.77" has two decimals and is refused, leaving the field as it was, so "0.7" is typed as a
  // separate change. Then 3 × 0.7 gives the 2.1 checked below.
  type('单选题分数', '0.7');
  expect([field('单选题题数').value, field('单选题分数').value]).toEqual(['3', '0.7']);
  expect(line('总计')).toBe('总计：3 题');
  expect(line('总分')).toBe('总分：2.1 分');
  fireEvent.click(screen.getByRole('radio', { name: '顺序组' }));
  expect(screen.queryByLabelText('单选题题数')).toBeNull();
  // The start number is left empty and counts as 1, so an end of 4 asks for 4 questions. The score
  // of 0.7 stays in its field.
  type('单选题结束题号', '4');
  expect(line('总计')).toBe('总计：4 题');
  type('时长', '201');
  expect(field('时长').value).toBe('200');
  expect(pickBox('开始时间').textContent).toBe('开始时间，不限制');
});

it('turns both limits on with the master switch when one is on, and both off when both are', async () => {
  openPage();
  fireEvent.click(switchOf('截屏限制'));
  expect(switchOf('一键防作弊').getAttribute('aria-checked')).toBe('false');
  fireEvent.click(switchOf('一键防作弊'));
  expect(
    [switchOf('截屏限制'), switchOf('切屏限制'), switchOf('一键防作弊')].map((s) =>
      s.getAttribute('aria-checked'),
    ),
  ).toEqual(['true', 'true', 'true']);
  // Both limits are on now, so the same tap has the opposite effect.
  fireEvent.click(switchOf('一键防作弊'));
  expect(switchOf('切屏限制').getAttribute('aria-checked')).toBe('false');
});

it('tells a user without classes of their own where to create one', async () => {
  await classOf(server, 'someone', ['teacher']);
  openPage();
  // Waits until the list was asked for, so that the tap comes after the page has begun loading
  // classes.
  await waitForServer(() =>
    expect(server.fake.services.api.received.some((r) => r.path === '/classroom/list')).toBe(true),
  );
  fireEvent.click(pickBox('班级'));
  await waitForServer(() => expect(screen.getByText(/您尚未创建班级/)).toBeTruthy());
});

it('opens a published exam with its question part disabled and its state section', async () => {
  const c = await classOf(server, 'teacher', []);
  const exam = await publish(sheetOf(c.id!));
  openPage({ paramsExamInfo: MyPublishEntity.fromInfo(exam) });
  // The question rows come from the sheet and the class name from the class list, so each has its
  // own wait.
  await waitForServer(() => expect(field('单选题题数').value).toBe('3'));
  await waitForServer(() => expect(pickBox('班级').textContent).toBe('班级，一班'));
  expect(field('单选题题数').disabled).toBe(true);
  expect(field('考试名称').disabled).toBe(false);
  expect(screen.getByText('四、考试状态')).toBeTruthy();
  expect(switchOf('考试状态').getAttribute('aria-checked')).toBe('true');
  // The bank button still takes taps while editing; the refusal comes from the logic as a toast.
  fireEvent.click(screen.getByText('选择题库'));
  expect(server.platform.toasts).toEqual(['题目部分无法进行编辑']);
});

it('opens one bank picker for a quick double tap on "选择题库"', async () => {
  const view = openPage();
  fireEvent.click(screen.getByText('选择题库'));
  // No wait between the taps: the second lands while the first is still reading the banks and no
  // picker covers the page yet.
  fireEvent.click(screen.getByText('选择题库'));
  const pickers = () => view.navigator.stack.filter((e) => e.modal?.label === 'bankSelectDialog');
  await waitForServer(() => expect(pickers()).toHaveLength(1));
  // A second picker would open once its read of the banks is answered: a read issued now is
  // answered after it, and the picker opens before this read's answer comes back here.
  await act(() => AppDatabase.getInstance().then((db) => db.questionBankDao.findAllLocal()));
  expect(pickers()).toHaveLength(1);
});
