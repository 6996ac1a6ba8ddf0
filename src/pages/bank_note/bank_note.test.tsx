/*
 * Checks the note page of a bank on a fake platform and an in-memory database: the markup of a
 * question's title line, the order and content of the list, and the value the page closes with.
 * The page tests store banks and notes first, then push the route and act on what is rendered.
 * What they finally await is often the promise of that push, since it carries the page's result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { noteQuestionHtml } from './logic.ts';
import { BankNotePage } from './view.tsx';
import type { RouteArgsMap } from '../../route/route_names.ts';

let fake: FakePlatform;
// Each test gets a new platform and database, so toasts and stored rows do not carry over.
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
});

/**
 * The push is handed back unawaited as closed: it settles only when the page closes, so awaiting
 * it here would block the test before it could tap anything.
 */
function openNotes(args: RouteArgsMap['/bankNote']) {
  const view = renderNavigator({ '/bankNote': () => <BankNotePage /> });
  return { ...view, closed: view.navigator.push('/bankNote', args) };
}

async function addNote(questionId: number, note: string): Promise<void> {
  await (await AppDatabase.getInstance()).questionNoteDao.insertNote(new QuestionNoteDB(questionId, note));
}

test.each([
  [
    'blanks and line breaks of the text are kept',
    { id: 1, question: 'a  b\nc${p.png}', questionType: 1, note: '' },
    "1.<font color='#B12121'><strong>（多选）</strong></font>a&nbsp;&nbsp;b<br>c",
  ],
  [
    'a type outside the known ones counts as single choice',
    { id: 1, question: '%s', questionType: -1, note: '' },
    "1.<font color='#349407'><strong>（单选）</strong></font>%s",
  ],
  [
    'a missing type counts as single choice',
    { id: 1, question: 'q', questionType: null, note: '' },
    "1.<font color='#349407'><strong>（单选）</strong></font>q",
  ],
])('the question line: %s', (_name, row, html) => {
  // Position 0 gives the leading "1.". The first case also shows the picture placeholder being
  // dropped, and the second that "%s" inside a question stays literal text and is not filled in as
  // a template.
  expect(noteQuestionHtml(row, 0)).toBe(html);
});

test('lists the bank’s notes under their questions and closes with the chosen question', async () => {
  const bank = await storeBank([q.single('A', { question: 'first' }), q.fill({ question: 'second' })], {
    name: '常识',
  });
  const other = await storeBank([q.single('A', { question: 'elsewhere' })]);
  // The second question gets its note first, so the order of notes differs from the order of
  // questions. The expected list follows the notes, and the note of the other bank must be missing
  // from it.
  await addNote(bank.ids[1], 'note two\nmore');
  await addNote(other.ids[0], 'not shown');
  await addNote(bank.ids[0], 'note one');
  const view = openNotes({ bankId: bank.bankId });
  await vi.waitFor(() => expect(screen.getByText('常识')).toBeTruthy());
  const rows = await screen.findAllByRole('button', { name: /查看更多/ });
  expect(rows.map((r) => r.textContent)).toEqual([
    '1.（填空）second笔记：note two\nmore查看更多',
    '2.（单选）first笔记：note one查看更多',
  ]);
  // Row 1 is the question "first", stored first in the bank, so the page must answer with ids[0]
  // and not with the id at the row's own position.
  fireEvent.click(rows[1]);
  expect(await view.closed).toEqual({ jumpLocalId: bank.ids[0] });
});

test('a bank row that is gone leaves the title empty; its notes are still listed', async () => {
  const bank = await storeBank([q.single('A', { question: 'first' })], { name: '常识' });
  await addNote(bank.ids[0], 'note one');
  // Only the bank's row is deleted. The notes are found through the bankId stored on the
  // questions, so they do not depend on it.
  await (await AppDatabase.getInstance()).questionBankDao.deleteById(bank.bankId);
  openNotes({ bankId: bank.bankId });
  expect(await screen.findByText('笔记：note one')).toBeTruthy();
  // The page sets the name before it reads the notes, so once the note is visible a name would
  // already be there.
  expect(screen.queryByText('常识')).toBeNull();
});

test('without notes the link closes the page with no question', async () => {
  const bank = await storeBank([q.single()]);
  const view = openNotes({ bankId: bank.bankId });
  fireEvent.click(await screen.findByRole('button', { name: '刷题' }));
  // With no question to jump to, the id sent back is 0.
  expect(await view.closed).toEqual({ jumpLocalId: 0 });
});

test('without a bank id the page says so and closes with false', async () => {
  // @ts-expect-error the bank is required
  const view = openNotes({});
  expect(await view.closed).toBe(false);
  expect(fake.toasts).toEqual(['信息不正确']);
});
