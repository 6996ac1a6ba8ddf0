import { Colors } from '../../../common/style/tokens.ts';
/** How the engine answers a question of a type: options, free text with a self-mark, or an article. */
export type AnswerKind = 'choice' | 'text' | 'reading';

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

/**
 * A question type the app knows. Stored rows and outside records carry the code as a plain number
 * and may hold others (-1 for a type nobody recognised): `isQuestionType` narrows one.
 */
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

interface QuestionTypeInfo {
  /** The word in a question's header; the server names a question's type by it too. */
  shortName: string;
  /** The name of the type in menus, section titles and sheets. */
  title: string;
  /** The colour that marks the type in headers. */
  colour: string;
  kind: AnswerKind;
}

/** Everything the app knows of a question type, keyed by its code. */
const questionTypes: Readonly<Record<QuestionType, QuestionTypeInfo>> = {
  0: { shortName: '单选', title: '单选题', colour: Colors.questionTypeSingle, kind: 'choice' },
  1: { shortName: '多选', title: '多选题', colour: Colors.questionTypeMultiple, kind: 'choice' },
  2: { shortName: '判断', title: '判断题', colour: Colors.questionTypeJudge, kind: 'choice' },
  3: { shortName: '不定项', title: '不定项', colour: Colors.accent, kind: 'choice' },
  4: { shortName: '简答', title: '简答题', colour: Colors.accent, kind: 'text' },
  5: { shortName: '填空', title: '填空题', colour: Colors.accent, kind: 'text' },
  6: { shortName: '阅读', title: '阅读题', colour: Colors.accent, kind: 'reading' },
  7: { shortName: '名词解释', title: '名词解释', colour: Colors.accent, kind: 'text' },
  8: { shortName: '论述', title: '论述题', colour: Colors.accent, kind: 'text' },
};

/** Every question type, by code. */
export const QUESTION_TYPES: readonly QuestionType[] = Object.values(QuestionType);

/** Whether a stored or received code is a type the app knows. */
export function isQuestionType(code: number): code is QuestionType {
  return Object.hasOwn(questionTypes, code);
}

function lookup<K extends keyof QuestionTypeInfo>(key: K): Readonly<Record<number, QuestionTypeInfo[K]>> {
  return Object.fromEntries(QUESTION_TYPES.map((type) => [type, questionTypes[type][key]]));
}

/** The short type name of each question type. */
export const questionTypeShortNames: Readonly<Record<number, string>> = lookup('shortName');

/** The name of each question type ("单选题"). */
export const questionTypeTitles: Readonly<Record<number, string>> = lookup('title');

const format = (color: string) => `%s.<font color='${color}'><strong>（%s）</strong></font>%s`;

/** The printf-style HTML header of each question type: number, short name, text. */
export const questionTitleFormats: Readonly<Record<number, string>> = Object.fromEntries(
  QUESTION_TYPES.map((type) => [type, format(questionTypes[type].colour)]),
);

/** The type a short name stands for; undefined for any other text. */
export function questionTypeOfShortName(name: string): QuestionType | undefined {
  return QUESTION_TYPES.find((type) => questionTypes[type].shortName === name);
}

/** The colour of a type's mark; the accent for a code the app does not know. */
export function questionTypeColour(code: number): string {
  return isQuestionType(code) ? questionTypes[code].colour : Colors.accent;
}

/** The answer kind of a type code; undefined for a code outside 0 to 8. */
export function answerKindOf(questionType: number): AnswerKind | undefined {
  return isQuestionType(questionType) ? questionTypes[questionType].kind : undefined;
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
