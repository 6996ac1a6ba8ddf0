import { QuestionType, questionTypeOfShortName } from '../../exam_widget/src/entity/question_type.ts';
import type { ArticleOnlineInfo } from '../../tk_net/net/response/article_online_info.ts';
import type { ImportQuestion } from '../../tk_net/net/response/import_question.ts';
import type { QuestionOnlineInfo } from '../../tk_net/net/response/question_online_info.ts';
import type { SqlRow } from '../channel/db_protocol.ts';
import { RowReadError, Table } from './table.ts';

/** Joins option texts as they are stored ("A" is the first). */
export const OPTION_SEPARATOR = '~~~';

/** The index of the articles' children and of a bank's top-level rows. */
export const QUESTION_CHILDREN = 'index_question_parentFlag_bankId';
/** The index of a bank's rows by id, for queries that must not read the rows themselves. */
export const QUESTION_BY_BANK = 'index_question_bankId_id_parentFlag_questionType';
/** The partial index of the rows without text. */
export const QUESTION_WITHOUT_TEXT = 'index_question_bankId_noText';

/** What a list of questions shows of each: its id, its type and its text. */
export interface QuestionHead {
  id: number;
  questionType: number;
  question: string | null;
}

/** A `QuestionHead` from a row of those three columns, checked as a full row is. */
export function readQuestionHead(row: SqlRow): QuestionHead {
  const { id, questionType, question } = row;
  if (!Number.isSafeInteger(id)) throw new RowReadError('question', 'id', id);
  if (!Number.isSafeInteger(questionType)) throw new RowReadError('question', 'questionType', questionType);
  if (question !== null && typeof question !== 'string')
    throw new RowReadError('question', 'question', question);
  return { id: id as number, questionType: questionType as number, question };
}

/**
 * A question or a reading article (table `question`). An article row has type 6 and a non-empty
 * `flag`; its child questions carry that flag in `parentFlag`.
 */
export class QuestionDB {
  id: number | null = null;
  question: string | null = null;
  analyse: string | null = null;
  questionType = 0;
  sort = 0;
  correctAnswer: string | null = null;
  bankId = 0;
  options: string | null = null;
  onlineId = 0;
  point = 0;
  right = 0.0;
  flag: string | null = null;
  parentFlag: string | null = null;
  articleId = 0;

  static readonly table = new Table<QuestionDB>(
    'question',
    [
      { name: 'id', kind: 'id' },
      { name: 'question', kind: 'optText' },
      { name: 'analyse', kind: 'optText' },
      { name: 'questionType', kind: 'int' },
      { name: 'sort', kind: 'int' },
      { name: 'correctAnswer', kind: 'optText' },
      { name: 'bankId', kind: 'int' },
      { name: 'options', kind: 'optText' },
      { name: 'onlineId', kind: 'int' },
      { name: 'point', kind: 'int' },
      { name: 'right', kind: 'real' },
      { name: 'flag', kind: 'optText' },
      { name: 'parentFlag', kind: 'optText' },
      { name: 'articleId', kind: 'int' },
    ],
    () => new QuestionDB(),
    [
      // QUESTION_CHILDREN: a bank's top-level rows (parentFlag null) in stored order, and an
      // article's children.
      ['parentFlag', 'bankId'],
      // The counts and lists of a bank by type, read from the index alone.
      ['bankId', 'questionType', 'parentFlag'],
      ['flag'],
      // QUESTION_BY_BANK: a bank's rows in stored order with their kind, and whether a question
      // is a bank's and of which kind, without reading the rows (a bank's statistics, its lists
      // read by window).
      ['bankId', 'id', 'parentFlag', 'questionType'],
      // QUESTION_WITHOUT_TEXT: the few rows without text, which the editor leaves out.
      { on: ['bankId'], where: 'question IS NULL', suffix: 'noText' },
    ],
  );

  /** A question row from a parsed question; the caller sets `bankId` before inserting. */
  static fromImportQuestion(item: ImportQuestion): QuestionDB {
    const row = new QuestionDB();
    row.question = item.question;
    row.analyse = item.analyse;
    row.questionType = item.questionType;
    row.correctAnswer = item.correctAnswer;
    row.options = item.selectionList
      .map((s) => {
        if (typeof s.desc !== 'string') throw new Error('an option has no text');
        return s.desc;
      })
      .join(OPTION_SEPARATOR);
    row.parentFlag = item.flag;
    return row;
  }

  /** A reading article row from a parsed article. */
  static fromImportArticle(bankId: number, article: string, flag: string): QuestionDB {
    const row = new QuestionDB();
    row.questionType = QuestionType.read;
    row.question = article;
    row.bankId = bankId;
    row.flag = flag;
    return row;
  }

  /** A reading article row of a downloaded bank, with a new flag of its own. */
  static fromArticle(article: ArticleOnlineInfo, bankId: number): QuestionDB {
    const row = new QuestionDB();
    row.questionType = QuestionType.read;
    row.question = article.detail;
    row.bankId = bankId;
    row.articleId = article.id;
    row.flag = crypto.randomUUID();
    return row;
  }

  /** A question row of a downloaded bank, its texts deciphered. */
  static fromData(record: QuestionOnlineInfo, bankId: number): QuestionDB {
    if (record.id === null) throw new Error('an online question without id');
    const row = new QuestionDB();
    row.bankId = bankId;
    row.onlineId = record.id;
    row.question = record.question;
    row.analyse = record.analysis;
    row.correctAnswer = record.answer;
    row.point = record.point ?? 0;
    row.right = record.right;
    row.setQuestionCase(record.questionCase ?? '');
    row.setSelectionListByOption(record.option);
    return row;
  }

  /**
   * The type by the server's exact type name, a type's short name; any other name gives -1, a row
   * no paper shows. Reading has none: reading articles arrive as articles.
   */
  setQuestionCase(name: string): void {
    const type = questionTypeOfShortName(name);
    this.questionType = type === undefined || type === QuestionType.read ? -1 : type;
  }

  setSelectionListByOption(options: string[]): void {
    this.options = options.join(OPTION_SEPARATOR);
  }

  toString(): string {
    return (
      `QuestionDB{id: ${this.id}, question: ${this.question}, analyse: ${this.analyse}, questionType: ${this.questionType}, ` +
      `sort: ${this.sort}, correctAnswer: ${this.correctAnswer}, bankId: ${this.bankId}, options: ${this.options}, ` +
      `onlineId: ${this.onlineId}, point: ${this.point}, right: ${this.right}, flag: ${this.flag}, parentFlag: ${this.parentFlag}}`
    );
  }
}
