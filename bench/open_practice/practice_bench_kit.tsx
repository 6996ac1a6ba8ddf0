import { createRoot } from 'react-dom/client';
import { BankUtil } from '../../src/common/utils/bank_util.ts';
import { AppDatabase } from '../../src/db/database.ts';
import { AnswerHistoryDB } from '../../src/db/entity/answer_history_db.ts';
import { ImportWithLog } from '../../src/pages/file_import/entity/import_with_log.ts';
import { ExamPage } from '../../src/pages/exam/view.tsx';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { AppNavigator, setNavigator } from '../../src/platform/navigator/navigator.ts';
import { NavigatorView } from '../../src/platform/navigator/navigator_view.tsx';
import { setPlatform } from '../../src/platform/platform.ts';
import { installScreenScaling } from '../../src/platform/screen.ts';
import '../../src/main.css';

/** Shared by the exam page's benchmarks: the page in the app's own navigator, and stored banks. */

/** Mounts a navigator with a blank start page and the exam page, as the app has them. */
export function mountExamPage(): AppNavigator {
  setPlatform(createBrowserPlatform('bench', () => {}));
  installScreenScaling();
  const navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/start');
  createRoot(document.getElementById('root')!).render(
    <NavigatorView
      navigator={navigator}
      routes={[
        { name: '/start', page: () => null },
        { name: '/exam', page: () => <ExamPage /> },
      ]}
    />,
  );
  return navigator;
}

/** A bank of `n` questions of the six answered types, saved as an imported file is. */
export async function saveBank(n: number, name: string): Promise<number> {
  const questionList = Array.from({ length: n }, (_, i) => {
    const type = i % 6;
    const text = type >= 4;
    return {
      question: `第${i + 1}题：下列关于护理操作的说法，哪一项是正确的？${'题干内容'.repeat(6)}`,
      analyse: `解析：${'这是一段解析文字。'.repeat(4)}`,
      questionType: type,
      index: i,
      sort: i,
      correctAnswer: text ? '参考答案' : ['A', 'ABD', 'B', 'AC'][type],
      selectionList: text
        ? []
        : (type === 2
            ? ['正确', '错误']
            : ['选项一的内容', '选项二的内容', '选项三的内容', '选项四的内容']
          ).map((desc) => ({ desc })),
      flag: null,
      startLine: i * 7,
      endLine: i * 7 + 6,
      temp: '',
    };
  });
  const result = ImportWithLog.fromJson({
    questionList,
    articleList: [],
    logs: [],
    isSuccess: true,
    count: n,
  });
  if (!(await BankUtil.saveBank(result, name))) throw new Error('saveBank failed');
  const db = await AppDatabase.getInstance();
  const [bank] = await db.database.query('SELECT id FROM question_bank WHERE name = ?1', [name]);
  return bank.id as number;
}

/** Stores sequential-practice answers for the first `count` questions of the bank, in one transaction. */
export async function storeAnswers(bankId: number, count: number): Promise<void> {
  const db = await AppDatabase.getInstance();
  const rows = await db.questionDao.findTopNByBankId(bankId, count);
  await db.transaction(
    rows.map((row, i) => {
      const text = row.questionType >= 4;
      const answer = new AnswerHistoryDB(
        bankId,
        row.id!,
        2,
        text ? '我的答案' : i % 3 ? 'A' : 'B',
        text ? 1 : 0,
      );
      return db.answerHistoryDao.insertStep(answer);
    }),
  );
}

/** Resolves with the time of the first animation frame at which `ready` holds. */
export function frameWhen(ready: () => boolean, timeoutMs = 120_000): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const check = (now: number) => {
      if (ready()) resolve(performance.now());
      else if (now - start > timeoutMs) reject(new Error('timed out'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The exam page's current question is on screen and its answer sheet's states are known. */
export function firstQuestionShown(): boolean {
  const widget = document.querySelector('[data-route="/exam"] [data-testid="exam-widget"]');
  if (!widget || widget.getAttribute('aria-busy') !== 'false') return false;
  const shown = widget.querySelector<HTMLElement>('[data-shown-page]')?.dataset.shownPage;
  return widget.querySelector(`[data-page="${shown}"] [data-html-text]`) !== null;
}
