/*
 * Turns an export record into the lines of a printable question paper. Top-level questions are
 * grouped by type, and the groups print in the order of QUESTION_TYPES under one running section
 * number, with reading articles taking the place of the reading group. Each question becomes
 * either one true/false line or a stem with its options and pictures. The answer flag is handed
 * down to every question; when it is off, an answer sheet is filled in the same loop, so its
 * entries follow the order of the sections, and it is appended last.
 */
import { OPTION_SEPARATOR } from '../../db/entity/question_db.ts';
import {
  optionLetter,
  QUESTION_TYPES,
  QuestionType,
  questionTypeTitles,
} from '../../exam_widget/src/entity/question_type.ts';
import type { ExportArticleData } from '../../tk_constants/entity/export_article_data.ts';
import type { ExportData } from '../../tk_constants/entity/export_data.ts';
import type { ExportQuestionData } from '../../tk_constants/entity/export_question_data.ts';
import { NumberToChinese } from './number_to_chinese.ts';
import { RegexUtils } from './regex_utils.ts';

const pictureLines = (names: string[]) => names.map((name) => `$img:${name}`);
/**
 * The split gives the text first and the picture names after it, so index 0 drops the pictures;
 * null reads as empty text.
 */
const withoutPictures = (text: string | null) => RegexUtils.splitTxtAndImg(text ?? '')[0];
const trimTrailingBreaks = (text: string) => text.replace(/[\r\n]+$/, '');
/** A bracket pair around blanks only: the answer gap of a true/false stem. */
const EMPTY_BRACKETS = /[（(]\s+[)）]/g;

/**
 * Serves every type but true/false. A question without options prints just its stem, pictures and,
 * if asked for, its answer.
 */
function choiceLines(q: ExportQuestionData, n: number, withAnswer: boolean): string[] {
  const [text, ...pictures] = RegexUtils.splitTxtAndImg(q.question ?? '');
  const lines = [`${n}.${trimTrailingBreaks(text)}`, ...pictureLines(pictures)];
  let letter = 0;
  for (const option of (q.selection ?? '').split(OPTION_SEPARATOR)) {
    // Blank options use up no letter, since the counter moves only when a line is written: "x~~~
    // ~~~y" prints A for x and B for y. An empty selection splits into one empty string, which is
    // skipped here too.
    if (option.trim() === '') continue;
    const [optionText, ...optionPictures] = RegexUtils.splitTxtAndImg(option);
    lines.push(`${optionLetter(letter++)}、${optionText}`, ...pictureLines(optionPictures));
  }
  if (withAnswer) {
    const [answer, ...answerPictures] = RegexUtils.splitTxtAndImg(q.answer ?? '');
    lines.push(`答案：${answer}`, ...pictureLines(answerPictures));
  }
  return lines;
}

function trueFalseLine(q: ExportQuestionData, n: number, withAnswer: boolean): string {
  // The gap goes before the line breaks do: the pattern needs at least one blank and a break
  // counts as one, so "(\n)" stripped of its break first would stay behind as "()".
  const text = trimTrailingBreaks(withoutPictures(q.question))
    .replace(EMPTY_BRACKETS, '')
    .replace(/[\r\n]/g, '');
  const mark = withAnswer ? (withoutPictures(q.answer) === 'A' ? '√' : '×') : '';
  return `${n}.${text}(${mark})`;
}

function questionLines(q: ExportQuestionData, n: number, withAnswer: boolean): string[] {
  // A missing type counts as single choice, as it does in the grouping below.
  return (q.type ?? QuestionType.single) === QuestionType.judge
    ? [trueFalseLine(q, n, withAnswer)]
    : choiceLines(q, n, withAnswer);
}

/** The answer-sheet entries of one type's questions. */
function answerSheet(type: number, questions: ExportQuestionData[]): string[] {
  const title = questionTypeTitles[type];
  switch (type) {
    case QuestionType.single:
      // Single-choice answers run together without numbers: A, C, B print as "ACB" after the
      // title. Types whose answers vary in length get a numbered entry per question instead.
      return [`${title}:${questions.map((q) => withoutPictures(q.answer)).join('')}`];
    case QuestionType.multiple:
    case QuestionType.indefinite:
      return [`${title}:`, ...questions.map((q, i) => `${i + 1}.${withoutPictures(q.answer)}`)];
    case QuestionType.judge:
      return [`${title}:${questions.map((q) => ((q.answer ?? '').includes('A') ? '√' : '×')).join('')}`];
    default:
      return [`${title}:`, ...questions.map((q, i) => `${i + 1}.${q.answer ?? ''}`)];
  }
}

function readingAnswerSheet(articles: ExportArticleData[]): string[] {
  const entries = [questionTypeTitles[QuestionType.read]];
  articles.forEach((article, k) => {
    entries.push(`阅读(${NumberToChinese.convertToChinese(k + 1)})`);
    article.questions.forEach((q, i) => entries.push(`${i + 1}.${q.answer ?? ''}`));
  });
  return entries;
}

/**
 * The export as printed text, one element per line: sections per question type with Chinese
 * numbers, numbered questions with lettered options and one "$img:" line per picture. With
 * `withAnswer` each answer follows its question; without, the answers are collected at the end.
 */
export function exportDataToText(exportData: ExportData, withAnswer: boolean): string[] {
  // Questions keep their export order within a type, so the numbers restarted for each section
  // match those on the answer sheet.
  const byType = new Map<number, ExportQuestionData[]>();
  for (const q of exportData.questions) {
    const type = q.type ?? QuestionType.single;
    byType.set(type, [...(byType.get(type) ?? []), q]);
  }
  const articles = exportData.articles;

  const lines: string[] = [];
  const sheet: string[] = [];
  let section = 1;
  // Each call uses up a section number, so it must run once per printed section; types with
  // nothing to print are passed over before it.
  const sectionLine = (type: number) =>
    `${NumberToChinese.convertToChinese(section++)}、${questionTypeTitles[type]}`;

  for (const type of QUESTION_TYPES) {
    // Reading sections are built from the articles, not from the grouped questions. With no
    // articles the type falls through to the ordinary path, which skips it when it has no
    // questions.
    if (type === QuestionType.read && articles.length > 0) {
      if (!withAnswer) sheet.push(...readingAnswerSheet(articles));
      lines.push(sectionLine(type));
      articles.forEach((article, k) => {
        const [text, ...pictures] = RegexUtils.splitTxtAndImg(article.article ?? '');
        lines.push(`阅读（${NumberToChinese.convertToChinese(k + 1)}）`, text, ...pictureLines(pictures));
        // Numbers restart at 1 in each article, in step with the article's entries on the reading
        // answer sheet.
        article.questions.forEach((q, i) => lines.push(...questionLines(q, i + 1, withAnswer)));
        lines.push('');
      });
      continue;
    }
    const questions = byType.get(type) ?? [];
    if (questions.length === 0) continue;
    if (!withAnswer) sheet.push(...answerSheet(type, questions));
    lines.push(sectionLine(type));
    questions.forEach((q, i) => lines.push(...questionLines(q, i + 1, withAnswer)));
    lines.push('');
  }

  if (withAnswer) return lines;
  // The whole sheet is a single element with its own breaks inside, unlike the question lines
  // before it.
  return [...lines, '\n答案', sheet.map((entry) => `${entry}\n`).join('')];
}
