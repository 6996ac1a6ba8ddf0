/** What the result page closes with; the exam page carries it out. */
export const ExamResult = { clear: 1, errorDetail: 2, reExam: 3 } as const;
