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
