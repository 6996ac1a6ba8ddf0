/** The kind of run the exam page hosts; the answer history stores it with every answer. */
export const ExerciseType = {
  mockExam: 1,
  sequential: 2,
  singlePractice: 3,
  multiplePractice: 4,
  judgePractice: 5,
  indefinitePractice: 6,
  readPractice: 7,
  wrongRedo: 8,
  collectReview: 9,
  random: 16,
  normal: 17,
  fillBlankPractice: 18,
  shortPractice: 19,
  termPractice: 20,
  essayPractice: 21,
  classExam: 48,
  classExamReview: 49,
} as const;

/** A kind of run; route arguments and stored answers carry it as a plain number. */
export type ExerciseType = (typeof ExerciseType)[keyof typeof ExerciseType];

const IN_MEMORY = new Set<number>([1, 8, 9, 16, 17, 48, 49]);
const TIMED = new Set<number>([1, 48]);
const NO_TOOLS = new Set<number>([1, 48, 49]);

export const ExerciseTypes = {
  /** Answers and self-marks live in memory and are lost with the page; others go to the answer history. */
  isInMemory(type: number): boolean {
    return IN_MEMORY.has(type);
  },
  /** Mock and class exams: count-down, "交卷", results hidden until submitted. */
  isTimed(type: number): boolean {
    return TIMED.has(type);
  },
  /** Recite toggle, option shuffle and question editing are offered. */
  showsTools(type: number): boolean {
    return !NO_TOOLS.has(type);
  },
};
