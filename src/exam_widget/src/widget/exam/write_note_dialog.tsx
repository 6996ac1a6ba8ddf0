/*
 * Shows one note in a bottom sheet with a text area and a save button. The typed text lives in the
 * editor's own state until the button hands it to the caller's callback. Saving does not close the
 * sheet: the caller keeps the returned handle and closes it once the note is stored, so a failed
 * write leaves the text on screen.
 */
import { useState } from 'react';
import type { ModalFuture } from '../../../../platform/navigator/modal_future.ts';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { ComModalBottomSheet } from '../dialog/com_bottom_sheet.tsx';
import { atLeastTapSize } from '../../../../common/widget/tap_target.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** Height of the note editor in CSS pixels; not scaled to the design size. */
export const NOTE_SHEET_HEIGHT = 334;

export const WriteNoteDialog = {
  /** Opens the note editor on `note`; "保存" hands over the whole text. The caller closes it. */
  show(note: string, onSave: (text: string) => void): ModalFuture<unknown> {
    // The caller's save callback uses the handle returned here, so onSave must not run before show
    // has returned; it runs only on a tap of the button.
    return ComModalBottomSheet.show(<NoteEditor note={note} onSave={onSave} />, NOTE_SHEET_HEIGHT, {
      ariaLabel: '添加笔记',
      backgroundColor: Colors.pageBackground,
      label: 'writeNote',
    });
  },
};

/**
 * onSave gets the text exactly as typed, untrimmed, and also when it is empty or unchanged.
 */
function NoteEditor({ note, onSave }: { note: string; onSave: (text: string) => void }) {
  // The note only seeds the state at mount; a later value of the prop would not replace what the
  // user has typed.
  const [text, setText] = useState(note);
  // The text box takes the height left over and may shrink, while the button keeps its own height,
  // so it stays below the text however long the note is.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: sh(16), color: Colors.textSecondary, fontSize: TextSize.title }}>添加笔记</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          margin: `${sh(16)} ${sw(12)}`,
          background: Colors.surface,
          borderRadius: sr(5),
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
          display: 'flex',
        }}
      >
        <textarea
          aria-label="笔记"
          value={text}
          placeholder="快记下你的奇思妙想吧~"
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            border: 'none',
            resize: 'none',
            background: 'transparent',
            padding: `${sh(12)} ${sw(12)} ${sh(12)} ${sw(16)}`,
            fontSize: TextSize.body,
            fontFamily: 'inherit',
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => onSave(text)}
        style={{
          width: `calc(100% - ${sw(120)})`,
          minHeight: atLeastTapSize(sh(40)),
          flex: 'none',
          marginBottom: sh(12),
          border: 'none',
          borderRadius: sr(20),
          background: Colors.accent,
          color: Colors.onAccent,
          fontSize: TextSize.title,
        }}
      >
        保存
      </button>
    </div>
  );
}
