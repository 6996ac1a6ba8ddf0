import { runInAction } from 'mobx';
import { showTip } from '../../common/utils/toast_utils.ts';
import type { SqlRow } from '../../db/channel/db_protocol.ts';
import { AppDatabase } from '../../db/database.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { questionRowHtml } from '../../common/utils/question_row_html.ts';
import {
  isQuestionType,
  QuestionType,
  questionTitleFormats,
  questionTypeShortNames,
} from '../../exam_widget/src/entity/question_type.ts';
import { formatString } from '../../exam_widget/src/widget/common/question_html.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { BankNoteState, type BankNoteRow } from './state.ts';

/** In the order the notes were written: the few notes lead, each finds its question by id. */
const NOTES_SQL =
  'select q.id,q.question,q.questionType,qn.note from question_note qn cross join question q on qn.questionId = q.id where q.bankId=:bankId order by qn.id';

const intOrNull = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : null);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function rowOf(row: SqlRow): BankNoteRow {
  return {
    id: intOrNull(row.id),
    question: textOf(row.question),
    questionType: intOrNull(row.questionType),
    note: textOf(row.note),
  };
}

/**
 * The numbered title of a noted question: its type's template (single choice when the type is
 * missing) filled with the text as list rows show it.
 */
export function noteQuestionHtml(row: BankNoteRow, position: number): string {
  const type =
    row.questionType !== null && isQuestionType(row.questionType) ? row.questionType : QuestionType.single;
  return formatString(
    questionTitleFormats[type],
    position + 1,
    questionTypeShortNames[type],
    questionRowHtml(row.question),
  );
}

/** The notes of one bank; choosing one closes the page with its question's id. */
export class BankNoteLogic implements Controller {
  readonly state = new BankNoteState();
  bankId = -1;
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/bankNote'],
    private readonly route: RouteHandle,
  ) {}

  onInit(): void {
    if (!this._initArguments()) return;
    this._initBankData().catch((error: unknown) => console.error(error));
  }

  onClose(): void {
    this.scope.close();
  }

  private _initArguments(): boolean {
    const { bankId } = this.args;
    this.bankId = Number.isInteger(bankId) ? bankId : -1;
    if (this.bankId !== -1) return true;
    showTip('信息不正确');
    this.route.close(false);
    return false;
  }

  private async _initBankData(): Promise<void> {
    const bank = await (await AppDatabase.getInstance()).questionBankDao.findById(this.bankId);
    if (this.scope.live) runInAction(() => (this.state.bankName = bank?.name ?? ''));
    await this.refreshNoteData();
  }

  async refreshNoteData(): Promise<void> {
    const rows = await (await AppDatabase.getInstance()).database.query(NOTES_SQL, [this.bankId]);
    if (!this.scope.live) return;
    runInAction(() => {
      this.state.notes = rows.map(rowOf);
      this.state.loaded = true;
    });
  }

  /** A chosen note: its question is opened by the page that opened this one. */
  chooseNote = (row: BankNoteRow): void => this.route.close({ jumpLocalId: row.id ?? 0 });

  /** "刷题" of the empty view. */
  goPractise = (): void => this.route.close({ jumpLocalId: 0 });
}
