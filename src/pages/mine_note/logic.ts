import { runInAction } from 'mobx';
import { escapeHtml } from '../../common/utils/html_sanitizer.ts';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { ChangeHomeTabEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { MineNoteState } from './state.ts';
import { Colors } from '../../common/style/tokens.ts';

/**
 * A note's text as HTML with every occurrence of the search text in red. Both are escaped before
 * wrapping, so that a note or a search holding markup shows as the text it is.
 */
export function highlightNote(note: string, search: string): string {
  const mark = `<font color='${Colors.searchMatch}'>${escapeHtml(search)}</font>`;
  return note.split(search).map(escapeHtml).join(mark);
}

/** Whether a closed page's result asks to open a question ("jumpLocalId" present). */
function jumpLocalIdOf(result: unknown): number | null {
  if (typeof result !== 'object' || result === null || !('jumpLocalId' in result)) return null;
  const id = result.jumpLocalId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The notes of every bank: banks with their note counts, and a search over all notes. */
export class MineNoteLogic implements Controller {
  readonly state = new MineNoteState();
  /** Counts the loads: a search typed quickly after another shows the latest result only. */
  private loadRun = 0;
  private readonly scope = new Scope();

  constructor(private readonly route: RouteHandle) {}

  onInit(): void {
    this.refreshBankNoteData().catch((error: unknown) => console.error(error));
  }

  onClose(): void {
    this.scope.close();
  }

  async refreshBankNoteData(): Promise<void> {
    const run = ++this.loadRun;
    runInAction(() => {
      this.state.banks = [];
      this.state.bankNotes = new Map();
    });
    const search = this.state.isSearch ? this.state.searchContent : '';
    const db = await AppDatabase.getInstance();
    const noteBanks = await db.questionNoteDao.getAllNoteBank();
    // All notes in one read, sorted to their banks here, rather than one read per bank.
    const notesOfBank = new Map<number, QuestionNoteDB[]>();
    for (const { bankId, note } of await db.questionNoteDao.findAllWithBankId()) {
      if (search !== '' && !note.note.includes(search)) continue;
      const shown = search === '' ? note : copyWithText(note, highlightNote(note.note, search));
      const list = notesOfBank.get(bankId) ?? [];
      list.push(shown);
      notesOfBank.set(bankId, list);
    }
    const banks: QuestionBankDB[] = [];
    const bankNotes = new Map<number, QuestionNoteDB[]>();
    for (const bank of noteBanks) {
      const notes = bank.id === null ? undefined : notesOfBank.get(bank.id);
      if (!notes) continue;
      banks.push(bank);
      bankNotes.set(bank.id!, notes);
    }
    if (run !== this.loadRun || !this.scope.live) return;
    runInAction(() => {
      this.state.banks = banks;
      this.state.bankNotes = bankNotes;
      this.state.loaded = true;
    });
  }

  setSearchState = (isSearch: boolean, searchContent: string): void => {
    runInAction(() => {
      this.state.isSearch = isSearch;
      this.state.searchContent = searchContent;
    });
    this.refreshBankNoteData().catch((error: unknown) => console.error(error));
  };

  /** The search field's search: an empty text changes nothing. */
  onSearch = (text: string): void => {
    if (text !== '') this.setSearchState(true, text);
  };

  onClear = (): void => this.setSearchState(false, '');

  /** The question of a note in sequential practice, through its bank's detail page. */
  jumpToExam = (bankId: number, questionId: number): void => {
    void getNavigator().push(Routes.bankDetail, { jumpLocalId: questionId, bankId });
  };

  /** A bank's notes; a note chosen there leads to the bank's detail page at its question. */
  openBankNotes = async (bankId: number): Promise<void> => {
    const result = await getNavigator().push(Routes.bankNote, { bankId });
    const jumpLocalId = jumpLocalIdOf(result);
    if (jumpLocalId !== null && this.scope.live) {
      void getNavigator().push(Routes.bankDetail, { bankId, jumpLocalId });
    }
  };

  /** "刷题" of the empty view: the main frame's bank tab. */
  goPractise = (): void => {
    TkEventBus.getInstance().post(new ChangeHomeTabEvent(1));
    this.route.close({ jumpLocalId: 0 });
  };
}

function copyWithText(note: QuestionNoteDB, text: string): QuestionNoteDB {
  const copy = new QuestionNoteDB(note.questionId, text);
  copy.id = note.id;
  return copy;
}
