import { Colors } from '../../../common/style/tokens.ts';
/** How the engine answers a question of a type: options, free text with a self-mark, or an article. */
export type AnswerKind = 'choice' | 'text' | 'reading';

interface QuestionTypeInfo {
  shortName: string;
  titleFormat: string;
  kind: AnswerKind;
}

const format = (color: string) => `%s.<font color='${color}'><strong>（%s）</strong></font>%s`;
const blue = format(Colors.accent);

/** Everything the engine knows of a question type, keyed by its code. */
const questionTypes: Readonly<Record<number, QuestionTypeInfo>> = {
  0: { shortName: '单选', titleFormat: format(Colors.questionTypeSingle), kind: 'choice' },
  1: { shortName: '多选', titleFormat: format(Colors.questionTypeMultiple), kind: 'choice' },
  2: { shortName: '判断', titleFormat: format(Colors.questionTypeJudge), kind: 'choice' },
  3: { shortName: '不定项', titleFormat: blue, kind: 'choice' },
  4: { shortName: '简答', titleFormat: blue, kind: 'text' },
  5: { shortName: '填空', titleFormat: blue, kind: 'text' },
  6: { shortName: '阅读', titleFormat: blue, kind: 'reading' },
  7: { shortName: '名词解释', titleFormat: blue, kind: 'text' },
  8: { shortName: '论述', titleFormat: blue, kind: 'text' },
};

export const QuestionType = {
  single: 0,
  multiple: 1,
  judge: 2,
  indefinite: 3,
  short: 4,
  fillBlank: 5,
  read: 6,
  term: 7,
  essay: 8,
} as const;

function lookup<K extends keyof QuestionTypeInfo>(key: K): Readonly<Record<number, QuestionTypeInfo[K]>> {
  return Object.fromEntries(Object.entries(questionTypes).map(([code, info]) => [code, info[key]]));
}

/** The short type name of each question type. */
export const questionTypeShortNames: Readonly<Record<number, string>> = lookup('shortName');

/** The printf-style HTML header of each question type: number, short name, text. */
export const questionTitleFormats: Readonly<Record<number, string>> = lookup('titleFormat');

/** The answer kind of a type code; undefined for a code outside 0 to 8. */
export function answerKindOf(questionType: number): AnswerKind | undefined {
  return questionTypes[questionType]?.kind;
}

/** Free-text types (short answer, fill-in, term, essay): the user marks the result. */
export function isTextType(questionType: number): boolean {
  return answerKindOf(questionType) === 'text';
}

/** Multiple and indefinite choice: options toggle and "确认" commits. */
export function isMultiChoiceType(questionType: number): boolean {
  return questionType === QuestionType.multiple || questionType === QuestionType.indefinite;
}

/** The letter of the option at a position: "A" for the first. */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}
