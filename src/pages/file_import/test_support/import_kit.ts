/** Builders for the import pages' tests. */

/** The JSON of one parsed single-choice question with options x and y; `fields` replace any key. */
export function importItem(question: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    question,
    analyse: '',
    questionType: 0,
    index: 0,
    sort: 0,
    correctAnswer: 'A',
    selectionList: [{ desc: 'x' }, { desc: 'y' }],
    flag: null,
    startLine: 0,
    endLine: 0,
    temp: question,
    ...fields,
  };
}

/** How many loading cards the fake below has open. */
export const loadingCards = { open: 0 };

/** The loading card, reduced to whether it is open; tests mock `common_loading.tsx` with this module. */
export class LoadingWith {
  private shown = false;

  showLoading(): void {
    if (!this.shown) loadingCards.open++;
    this.shown = true;
  }

  dismissLoading(): void {
    if (this.shown) loadingCards.open--;
    this.shown = false;
  }
}
