import { AppDatabase } from '../../db/database.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { MemberUtils } from '../member/member_utils.ts';
import { OPTION_SEPARATOR, type QuestionDB } from '../../db/entity/question_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { ListPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { ExamQuestion, ExamSelection } from '../../exam_widget/src/entity/exam_question.ts';
import { answerKindOf, isTextType, QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { shuffleItem } from '../../exam_widget/src/widget/exam/controller/option_shuffle.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { ExportData } from '../../tk_constants/entity/export_data.ts';
import type { ExportQuestionData } from '../../tk_constants/entity/export_question_data.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import type { ExamPublishData } from '../../tk_net/net/response/exam_publish_data.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { asJsonMap, decodeJson, isJsonMap } from '../../tk_net/net/response/json_reader.ts';
import { decodeBase64 } from '../../tk_utils/utils/base64_utils.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { ExerciseType } from '../../pages/exam/entity/exercise_type.ts';
import { isExamOver } from '../../pages/mine_exam/entity/my_publish_entity.ts';
import { EncryptionUtils } from './encryption_utils.ts';
import { FileSaveUtils, isSafePictureName } from './file_save_utils.ts';
import { RegexUtils } from './regex_utils.ts';
import { singleFlight } from './single_flight.ts';
import { showTip } from './toast_utils.ts';

/** The bank id whose picture folder holds the pictures of the class paper opened last. */
export const CLASS_PAPER_BANK_ID = -99;

/**
 * One location per picture name of a split text: the server's download address for a question
 * with a server id, else the bank's picture folder. Names that could leave the folder give none.
 */
async function handleImageList(isOnline: boolean, bankId: number, parts: string[]): Promise<string[]> {
  if (parts.length <= 1) return [];
  const prefix = isOnline
    ? addressUnder(BuildSettings.apiBaseUrl, 'file/download/')
    : await FileSaveUtils.getImgDir(bankId);
  return parts
    .slice(1)
    .filter(isSafePictureName)
    .map((name) => prefix + name);
}

/** Text and picture locations of one text field. */
async function textAndImages(
  text: string | null,
  isOnline: boolean,
  bankId: number,
): Promise<{ text: string; imgs: string[] }> {
  const parts = RegexUtils.splitTxtAndImg(text ?? '');
  return { text: parts[0], imgs: await handleImageList(isOnline, bankId, parts) };
}

async function selectionsOf(
  options: string | null,
  isOnline: boolean,
  bankId: number,
): Promise<ExamSelection[]> {
  const selections: ExamSelection[] = [];
  for (const piece of (options ?? '').split(OPTION_SEPARATOR)) {
    if (piece === '') continue;
    const { text, imgs } = await textAndImages(piece, isOnline, bankId);
    selections.push(new ExamSelection(text, imgs));
  }
  return selections;
}

async function selectionToExamQuestion(row: QuestionDB, questionType?: number): Promise<ExamQuestion> {
  const isOnline = row.onlineId !== 0;
  const { text, imgs } = await textAndImages(row.question, isOnline, row.bankId);
  return new ExamQuestion(
    row.id ?? 0,
    row.onlineId,
    await selectionsOf(row.options, isOnline, row.bankId),
    imgs,
    text,
    row.point,
    row.right,
    row.correctAnswer ?? '',
    questionType ?? row.questionType,
    row.analyse ?? '',
  );
}

async function fillToExamQuestion(row: QuestionDB, questionType: number): Promise<ExamQuestion> {
  const { text, imgs } = await textAndImages(row.question, row.onlineId !== 0, row.bankId);
  return new ExamQuestion(
    row.id ?? 0,
    row.onlineId,
    [],
    imgs,
    text,
    0,
    0,
    row.correctAnswer ?? '',
    questionType,
    row.analyse ?? '',
  );
}

/** What telling a row's answer takes: its type, its answer and its options. */
export type AnswerKeyRow = Pick<QuestionDB, 'questionType' | 'correctAnswer' | 'options'>;

/** The type of an article's child follows from its options, whatever its stored type. */
function childTypeOf(child: AnswerKeyRow): number {
  const pieces = (child.options ?? '').split(OPTION_SEPARATOR).filter((p) => p.trim() !== '');
  if (pieces.length === 0) return QuestionType.short;
  if (pieces.length === 2 && pieces.includes('正确') && pieces.includes('错误')) return QuestionType.judge;
  const letters = (child.correctAnswer ?? '').replace(/\s/g, '');
  return [...letters].length === 1 ? QuestionType.single : QuestionType.multiple;
}

async function handleChildQuestion(children: QuestionDB[]): Promise<ExamQuestion[]> {
  const questions: ExamQuestion[] = [];
  for (const child of children) {
    const type = childTypeOf(child);
    questions.push(
      type === QuestionType.short
        ? await fillToExamQuestion(child, QuestionType.short)
        : await selectionToExamQuestion(child, type),
    );
  }
  return questions;
}

async function articleOf(row: QuestionDB, children: QuestionDB[]): Promise<ExamArticle> {
  const { text, imgs } = await textAndImages(row.question, row.onlineId !== 0, row.bankId);
  return new ExamArticle(row.id ?? 0, row.onlineId, text, imgs, await handleChildQuestion(children));
}

const isArticleRow = (row: QuestionDB): row is QuestionDB & { flag: string } =>
  row.questionType === QuestionType.read && !!row.flag;

/** The children of every article among the rows, by flag, read in one query. */
async function childrenByFlag(rows: readonly QuestionDB[]): Promise<Map<string, QuestionDB[]>> {
  const flags = rows.filter(isArticleRow).map((row) => row.flag);
  if (flags.length === 0) return new Map();
  const db = await AppDatabase.getInstance();
  return db.questionDao.childrenByParentFlags(flags);
}

async function exportToExamQuestion(
  position: number,
  data: ExportQuestionData,
  type: number,
): Promise<ExamQuestion> {
  const { text, imgs } = await textAndImages(data.question, false, CLASS_PAPER_BANK_ID);
  const selections =
    answerKindOf(type) === 'choice' ? await selectionsOf(data.selection, false, CLASS_PAPER_BANK_ID) : [];
  return new ExamQuestion(
    position,
    -1,
    selections,
    imgs,
    text,
    0,
    0,
    data.answer ?? '',
    type,
    data.analyse ?? '',
  );
}

/** Stores the pictures of a class paper in place of the previous paper's; unsafe names are skipped. */
async function replaceClassPaperPictures(pictures: ReadonlyMap<string, string>): Promise<void> {
  await FileSaveUtils.deleteImgDir(CLASS_PAPER_BANK_ID);
  const writes: Promise<void>[] = [];
  for (const [name, data] of pictures) {
    if (!isSafePictureName(name)) continue;
    const write = async () => FileSaveUtils.saveImage(name, decodeBase64(data), CLASS_PAPER_BANK_ID);
    writes.push(write().catch((error: unknown) => console.error(error)));
  }
  await Promise.all(writes);
}

/** Turns stored questions and exported papers into papers for the exam engine. */
export const ExamUtils = {
  /** Stored rows to a paper, in their order; a reading article brings its children along. */
  async questionDB2ExamList(rows: readonly QuestionDB[]): Promise<ExamItem[]> {
    const children = await childrenByFlag(rows);
    const items: ExamItem[] = [];
    for (const row of rows) {
      if (isArticleRow(row)) {
        items.push(await articleOf(row, children.get(row.flag)!));
      } else if (answerKindOf(row.questionType) === 'choice') {
        items.push(await selectionToExamQuestion(row));
      } else if (isTextType(row.questionType)) {
        items.push(await fillToExamQuestion(row, row.questionType));
      } else {
        console.warn(`no paper item for ${row.toString()}`);
      }
    }
    return items;
  },

  /**
   * The answer the item of a stored row shows with its options shuffled by `seed`, without
   * building the item: the letters of its right options in their shuffled places (a text
   * question's answer as stored). A child of an article takes its type from its options.
   */
  shownAnswer(row: AnswerKeyRow, seed: bigint, asChild: boolean): string {
    const type = asChild ? childTypeOf(row) : row.questionType;
    const answer = row.correctAnswer ?? '';
    if (answerKindOf(type) !== 'choice') return answer;
    const selections = (row.options ?? '')
      .split(OPTION_SEPARATOR)
      .filter((piece) => piece !== '')
      .map((piece) => new ExamSelection(RegexUtils.splitTxtAndImg(piece)[0], []));
    const question = new ExamQuestion(0, 0, selections, [], '', 0, 0, answer, type, '');
    shuffleItem(question, seed);
    return question.answer;
  },

  /**
   * An exported paper to a paper: each question's id is its position in the export (positions of
   * skipped questions are kept free), its pictures go to the class paper folder.
   */
  async questionExportDataList2ExamList(exportData: ExportData): Promise<ExamQuestion[]> {
    const items: ExamQuestion[] = [];
    for (const [position, data] of exportData.questions.entries()) {
      const type = data.type;
      if (type !== null && (answerKindOf(type) === 'choice' || isTextType(type)))
        items.push(await exportToExamQuestion(position, data, type));
    }
    await replaceClassPaperPictures(exportData.imgs);
    return items;
  },

  /** The paper of a class exam sheet: its encrypted export, decrypted and turned into a paper. */
  async classExamPaper(sheet: ExamPublishData): Promise<ExamQuestion[]> {
    const text = EncryptionUtils.importDecrypt(sheet.data);
    return ExamUtils.questionExportDataList2ExamList(
      ExportData.fromJson(asJsonMap(decodeJson(text, 'exam paper'), 'exam paper')),
    );
  },

  /**
   * Opens a submitted class exam for review with the participant's answers. Where the sheet shows
   * answers only after the exam, a participant's review waits until it is over (its publisher may
   * look at any time), so the answers cannot leave the exam while others still take it. A second
   * tap while a review is still loading opens no second one.
   */
  jumpToExamDetail: singleFlight((examId: number, scoreId: number) => openReview(examId, scoreId)),
};

/** The review of one score entry: its answers, the exam's paper, then the exam page. */
async function openReview(examId: number, scoreId: number): Promise<void> {
  let answer;
  try {
    answer = await ExamRepository.getExamDetail(scoreId);
  } catch (error) {
    ignoreFailure('no answer: no review opens')(error);
    return;
  }
  if (answer.code !== '0') {
    showTip(typeof answer.data === 'string' ? answer.data : '考试内容获取失败');
    return;
  }
  const info = await ExamRepository.getExamInfo(examId);
  if (!info) {
    showTip('考试信息获取失败');
    return;
  }
  const sheet = await ExamRepository.downloadData(info.exam?.url ?? '');
  if (!sheet) {
    showTip('题目数据获取失败');
    return;
  }
  const publisher = MemberUtils.userInfo?.id != null && MemberUtils.userInfo.id === info.exam?.creatorId;
  if (sheet.showExamDetailOnFinish === 1 && !publisher && !isExamOver(info.exam)) {
    showTip('考试结束后才能查看答案');
    return;
  }
  let questions: ExamQuestion[];
  try {
    questions = await ExamUtils.classExamPaper(sheet);
  } catch {
    showTip('题目数据获取失败');
    return;
  }
  let answers: ExamScoreUploadData;
  try {
    const detail = isJsonMap(answer.data) ? answer.data.detail : null;
    if (typeof detail !== 'string') throw new Error('no answer record');
    const text = EncryptionUtils.importDecrypt(detail);
    answers = ExamScoreUploadData.fomJson(decodeJson(text, 'answer record'));
  } catch {
    showTip('考试内容获取失败');
    return;
  }
  void getNavigator().push(Routes.exam, {
    paramsExamId: examId,
    paramsScoreData: answers,
    exerciseType: ExerciseType.classExamReview,
    questions: new ListPaper(questions),
  });
}
