/*
 * Checks the selection rules as pure functions, without rendering anything. Each table row names
 * just the fields that differ from a shared base situation, and the helpers merge the two. One
 * table reads the styles of four options as a string, the other reads three yes/no results
 * together.
 */
import { describe, expect, test } from 'vitest';
import { QuestionType } from '../../entity/question_type.ts';
import {
  acceptsTaps,
  optionStyleOf,
  showsAnalysis,
  showsConfirm,
  type SelectionSituation,
} from './selection_rules.ts';

/**
 * An open multiple choice question in practice, with A and C correct.
 */
const base: SelectionSituation = {
  questionType: QuestionType.multiple,
  isRecite: false,
  isExamMode: false,
  showAnswer: false,
  answer: 'AC',
  committed: '',
  chosen: [],
};
/**
 * One character per option A to D: r right, w wrong, c chosen, n neutral.
 */
const styles = (s: Partial<SelectionSituation>) =>
  ['A', 'B', 'C', 'D'].map((l) => optionStyleOf({ ...base, ...s }, l)[0]).join('');

describe('option styles, first matching rule', () => {
  // With "AB" committed against "AC", A is right, B is wrong, C is right though it was not picked,
  // and D is neutral: "rwrn". Several rows set fields that a later rule would use, to prove that
  // the earlier rule wins.
  test.each([
    ['recite wins over everything', { isRecite: true, committed: 'B', chosen: ['B'] }, 'rnrn'],
    ['a practice answer is right/wrong', { committed: 'AB' }, 'rwrn'],
    [
      'an exam answer after results is right/wrong',
      { isExamMode: true, showAnswer: true, committed: 'BD' },
      'rwrw',
    ],
    ['results without an answer show the correct letters', { showAnswer: true, chosen: ['B'] }, 'rnrn'],
    [
      'an exam answer before results is only chosen',
      { isExamMode: true, committed: 'B', chosen: ['B'] },
      'ncnn',
    ],
    ['multiple choice while choosing', { chosen: ['B', 'D'] }, 'ncnc'],
    [
      'single choice in exam mode while choosing',
      { questionType: 0, isExamMode: true, chosen: ['D'] },
      'nnnc',
    ],
    ['single choice in practice before a tap', { questionType: 0, chosen: ['D'] }, 'nnnn'],
  ])('%s', (_name, s, expected) => {
    expect(styles(s)).toBe(expected);
  });
});

// In exam mode the analysis depends on showAnswer alone, so recite mode does not open it there. A
// committed exam answer can still be changed and confirmed again.
describe('what the view accepts and shows', () => {
  // taps, "确认", analysis
  test.each([
    ['practice, not answered', {}, [true, true, false]],
    ['practice, answered', { committed: 'A' }, [false, false, true]],
    ['recite', { isRecite: true }, [false, false, true]],
    ['recite in exam mode', { isRecite: true, isExamMode: true }, [false, false, false]],
    ['exam, before results, answered', { isExamMode: true, committed: 'A' }, [true, true, false]],
    ['results shown, answered', { showAnswer: true, committed: 'A' }, [false, false, true]],
    ['results shown, not answered, exam mode', { showAnswer: true, isExamMode: true }, [false, false, true]],
    ['single choice never confirms', { questionType: 0 }, [true, false, false]],
  ])('%s', (_name, s, expected) => {
    const situation = { ...base, ...s };
    expect([acceptsTaps(situation), showsConfirm(situation), showsAnalysis(situation)]).toEqual(expected);
  });
});
