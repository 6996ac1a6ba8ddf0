/*
 * Lists a bank's notes, each under the numbered title of its question, beneath a title bar with
 * the bank's name. BankNoteLogic reads the name first and the notes second, and the page redraws
 * as each arrives. Tapping a row or the empty view's link closes the page through the logic, with
 * the question id as the result, so nothing is navigated to from here.
 */
import { observer } from 'mobx-react-lite';
import { HtmlText } from '../../common/widget/html_text.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { VirtualList } from '../../common/widget/virtual_list.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { NoteEmptyView } from '../mine_note/widget/note_empty_view.tsx';
import { RowButton } from '../mine_note/widget/row_button.tsx';
import { BankNoteLogic, noteQuestionHtml } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * The two-line clamp given here works only together with the box styles in CLAMPED, so the title
 * element needs both.
 */
const questionCss = () =>
  `text-align: left;overflow-wrap: break-word;font-size: ${TextSize.body};font-family: PingFang SC;padding:0px;margin:0px;-webkit-line-clamp: 2;text-overflow: ellipsis;`;
/** What makes a line clamp take effect. */
const CLAMPED = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The notes of one bank, each under its question; choosing one leads to the question. */
export const BankNotePage = observer(function BankNotePage() {
  const route = useRoute();
  const logic = usePageLogic(Routes.bankNote, (args) => new BankNoteLogic(args, route));
  const s = logic.state;
  // The body has three cases. Before the notes are read, the list is empty and loaded is false, so
  // nothing is drawn and the empty view does not flash up. Once loaded, an empty list shows the
  // link to practise, and a filled one shows the rows.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({ titleTxt: s.bankName })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {s.notes.length === 0 ? (
          s.loaded && <NoteEmptyView onLinkTap={logic.goPractise} />
        ) : (
          <VirtualList
            aria-label="笔记列表"
            style={{ padding: `0 ${sw(15)}`, boxSizing: 'border-box' }}
            count={s.notes.length}
            estimateSize={() => 76}
            renderItem={(i) => {
              // The index serves both as the lookup into notes and as the title's position, which
              // is numbered from 1: the row at index 0 reads "1." whatever its question's id is.
              const row = s.notes[i];
              // The question goes in as HTML built by noteQuestionHtml, while the note is a plain
              // text child, so tags typed in a note appear as characters. The note is held to a
              // single line with an ellipsis; minWidth 0 lets it shrink so the link text beside it
              // keeps its full width.
              return (
                <RowButton
                  onTap={() => logic.chooseNote(row)}
                  style={{ paddingTop: sh(12), fontSize: TextSize.body }}
                >
                  <HtmlText as="p" html={noteQuestionHtml(row, i)} cssText={questionCss()} style={CLAMPED} />
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: sw(10),
                      margin: `${sh(6)} 0 ${sh(12)}`,
                    }}
                  >
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        fontSize: TextSize.caption,
                        color: Colors.textSecondary,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      笔记：{row.note}
                    </span>
                    <span style={{ flex: 'none', fontSize: TextSize.caption, color: Colors.accent }}>
                      查看更多
                    </span>
                  </div>
                  <div style={{ height: 1, background: Colors.dividerLight }} />
                </RowButton>
              );
            }}
          />
        )}
      </div>
    </div>
  );
});
