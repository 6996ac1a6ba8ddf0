/*
 * Shows the banks that have notes, or in search mode the matching notes grouped under their banks.
 * The page logic owns the state; on each render the page flattens that state into one list of
 * rows, and a virtual list draws them by index. Taps and searches go back to the logic, whose
 * state changes make the observer render again. The flat list is what lets heads, notes and
 * separating bands of different heights scroll together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BankSearchView } from '../../common/widget/bank_search_view.tsx';
import { HtmlText } from '../../common/widget/html_text.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { VirtualList } from '../../common/widget/virtual_list.tsx';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { MineNoteLogic } from './logic.ts';
import type { MineNoteState } from './state.ts';
import { NoteEmptyView } from './widget/note_empty_view.tsx';
import { RowButton } from './widget/row_button.tsx';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** One row of the scrolling list: a bank's head, one of its matching notes, or the band between banks. */
type Row =
  | { kind: 'bank'; bank: QuestionBankDB; count: number }
  | { kind: 'note'; bankId: number; note: QuestionNoteDB; position: number }
  | { kind: 'band'; bankId: number };

/**
 * Flattens banks and notes into display order. With two banks holding 2 and 1 notes, browsing
 * gives 2 rows; search mode gives 6: head, note, note, band, head, note.
 */
function rowsOf(state: MineNoteState): Row[] {
  const rows: Row[] = [];
  state.banks.forEach((bank, i) => {
    // A bank without an entry in the map counts as having 0 notes.
    const notes = state.bankNotes.get(bank.id!) ?? [];
    rows.push({ kind: 'bank', bank, count: notes.length });
    // Leaves only the callback for this bank; the loop goes on with the next one, so browsing
    // yields heads alone.
    if (!state.isSearch) return;
    notes.forEach((note, position) => rows.push({ kind: 'note', bankId: bank.id!, note, position }));
    // The band separates neighbours, so the last bank gets none.
    if (i < state.banks.length - 1) rows.push({ kind: 'band', bankId: bank.id! });
  });
  return rows;
}

const noteLineCss = () =>
  `padding:0;margin:0;text-align: left;overflow-wrap: break-word;font-size: ${TextSize.small};font-family: PingFang SC;padding:0px;margin:0px;-webkit-line-clamp: 1;text-overflow: ellipsis;`;
/** What makes the line clamp take effect. */
const CLAMPED = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The notes of every bank on the device, and a search over all of them. */
export const MineNotePage = observer(function MineNotePage() {
  const route = useRoute();
  const logic = usePageLogic(() => new MineNoteLogic(route));
  // The initialiser runs on the first render only, so the typed text survives later renders.
  const [searchText] = useState(() => new TextEditingController());
  const s = logic.state;
  // Reading the state here, during render, is what subscribes the page to it. Both collections are
  // shallowly observable: replacing, adding or removing entries triggers a render, but changing a
  // field of a stored note or bank does not.
  const rows = rowsOf(s);

  const renderRow = (row: Row) => {
    if (row.kind === 'band') return <div style={{ height: sh(10), background: Colors.dividerLight }} />;
    // The note text goes in as HTML, with line breaks turned into <br>. This relies on rowsOf
    // making note rows in search mode only, where the texts are already HTML with highlights; a
    // raw note put through here would have its markup interpreted.
    if (row.kind === 'note') {
      return (
        <RowButton
          onTap={() => logic.jumpToExam(row.bankId, row.note.questionId)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sw(10),
            padding: `${sh(8)} ${sw(20)}`,
            color: Colors.textPrimary,
          }}
        >
          <HtmlText
            as="p"
            html={`${row.position + 1}.${row.note.note.replaceAll('\n', '<br>')}`}
            cssText={noteLineCss()}
            style={{ ...CLAMPED, flex: 1, minWidth: 0 }}
          />
          <span style={{ flex: 'none', color: Colors.accent, fontSize: TextSize.small }}>查看更多</span>
        </RowButton>
      );
    }
    // Tapping passes the bank's id to the logic; the void drops the returned value, since nothing
    // here waits for it.
    return <BankHead row={row} isSearch={s.isSearch} onTap={() => void logic.openBankNotes(row.bank.id!)} />;
  };

  // The last box takes the remaining height, and its minHeight of 0 lets it shrink below its
  // content so that the list scrolls inside it. With no rows the box stays blank until the first
  // load has been shown, which keeps the empty view from flashing up early. The heights given to
  // the list are estimates per kind of row: 60 for a head, 10 for a band, 36 for a note.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({
        titleTxt: '笔记',
        titleWidget: (
          <span style={{ display: 'inline-block', fontWeight: 'normal', lineHeight: 1.3 }}>
            {/* The bar's heading says it already. */}
            <span
              aria-hidden="true"
              style={{ display: 'block', fontSize: TextSize.body, color: Colors.textPrimary }}
            >
              笔记
            </span>
            <span style={{ display: 'block', fontSize: TextSize.caption, color: Colors.textSecondary }}>
              记录了{s.banks.length}套题库
            </span>
          </span>
        ),
      })}
      <BankSearchView
        hint="搜索笔记"
        leftMargin={12}
        controller={searchText}
        onSearch={logic.onSearch}
        onClear={logic.onClear}
      />
      <div style={{ flex: 1, minHeight: 0, marginTop: sh(8) }}>
        {rows.length === 0 ? (
          s.loaded && <NoteEmptyView onLinkTap={logic.goPractise} />
        ) : (
          <VirtualList
            aria-label="笔记列表"
            count={rows.length}
            estimateSize={(i) => (rows[i].kind === 'bank' ? 60 : rows[i].kind === 'band' ? 10 : 36)}
            itemKey={(i) => rowKey(rows[i])}
            renderItem={(i) => renderRow(rows[i])}
          />
        )}
      </div>
    </div>
  );
});

/**
 * The prefix keeps ids of different kinds apart: bank 3, its band and a note with id 3 become
 * "bank-3", "band-3" and "note-3". Using ids instead of indexes lets a row keep its identity when
 * the rows before it change.
 */
function rowKey(row: Row): string {
  if (row.kind === 'bank') return `bank-${row.bank.id}`;
  if (row.kind === 'band') return `band-${row.bankId}`;
  return `note-${row.note.id}`;
}

/** A bank's name with its note count; outside search mode it opens the bank's notes. */
function BankHead({
  row,
  isSearch,
  onTap,
}: {
  row: { bank: QuestionBankDB; count: number };
  isSearch: boolean;
  /**
   * Has an effect only outside search mode; the search layout never attaches it.
   */
  onTap: () => void;
}) {
  // Shared by both layouts and cut off after two lines. The minWidth of 0 lets a long name shrink
  // instead of pushing the count out of the row.
  const name = (
    <span
      style={{
        ...CLAMPED,
        WebkitLineClamp: 2,
        flex: 1,
        minWidth: 0,
        textAlign: 'left',
        fontSize: TextSize.body,
        color: Colors.textPrimary,
        wordBreak: 'break-word',
      }}
    >
      {row.bank.name}
    </span>
  );
  const divider = <div style={{ height: sh(1), margin: `0 ${sw(20)}`, background: Colors.dividerLight }} />;
  // While searching, the head is a plain caption with the count below the name, and the note rows
  // under it are what can be tapped.
  if (isSearch) {
    return (
      <div>
        <div style={{ display: 'flex', padding: `${sh(12)} ${sw(20)} 0` }}>{name}</div>
        <div
          style={{
            textAlign: 'right',
            padding: `${sh(4)} ${sw(20)} ${sh(8)}`,
            fontSize: TextSize.small,
            color: Colors.textSecondary,
          }}
        >
          {row.count}个笔记
        </div>
        {divider}
      </div>
    );
  }
  // A real button is possible here because it holds only spans, unlike the note rows, which
  // contain a paragraph.
  return (
    <div>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: sw(10),
          padding: `${sh(16)} ${sw(20)}`,
          border: 'none',
          background: 'none',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {name}
        <span style={{ flex: 'none' }}>
          <span style={{ color: Colors.accent, fontSize: TextSize.body }}>{row.count}</span>
          <span style={{ color: Colors.textPrimary, fontSize: TextSize.caption }}>个笔记</span>
        </span>
      </button>
      {divider}
    </div>
  );
}
