import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { sh, sr, sw } from '../../platform/screen.ts';
import { SearchDeleteIcon, SearchIcon } from './icons/common_icons.tsx';
import styles from './bank_search_view.module.css';
import { TextEditingController } from './text_editing.ts';
import { Colors, TextSize } from '../style/tokens.ts';

export interface BankSearchViewProps {
  /** Called with the empty text after the clear icon emptied the field. */
  onClear: (text: string) => void;
  /** Called with the field's text, which may be empty, on the keyboard's search key and on "搜索". */
  onSearch: (text: string) => void;
  /** The starting text when no controller is given. */
  content?: string;
  /** A controller owned by the caller; `content` is then ignored. */
  controller?: TextEditingController;
  /** The hint; "搜索题库名" by default. */
  hint?: string;
  /** Outer margins in design units: 0 on the left and 12 on the right by default. */
  leftMargin?: number;
  rightMargin?: number;
}

/** The search field of the search, picker, bank detail, note and wrong-question pages. */
export const BankSearchView = observer(function BankSearchView({
  onClear,
  onSearch,
  content,
  controller,
  hint = '搜索题库名',
  leftMargin = 0,
  rightMargin = 12,
}: BankSearchViewProps) {
  const [own] = useState(() => new TextEditingController(content ?? ''));
  const text = controller ?? own;
  const field = useRef<HTMLInputElement>(null);
  // Set by changes only: a field that starts with text shows no clear icon until it changes.
  const [showClear, setShowClear] = useState(false);
  useEffect(
    () =>
      reaction(
        () => text.text,
        (value) => setShowClear(value !== ''),
      ),
    [text],
  );

  const search = () => {
    field.current?.blur();
    onSearch(text.text);
  };
  const clear = () => {
    text.clear();
    onClear('');
  };

  return (
    <div
      style={{
        minHeight: sh(40),
        margin: `0 ${sw(rightMargin)} 0 ${sw(leftMargin)}`,
        border: `1px solid ${Colors.accent}`,
        borderRadius: sr(12),
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: sw(10),
      }}
    >
      <SearchIcon size={sw(16)} />
      <input
        ref={field}
        className={styles.field}
        type="text"
        enterKeyHint="search"
        value={text.text}
        placeholder={hint}
        onChange={(e) => text.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') search();
        }}
      />
      {showClear && (
        <button type="button" className={styles.plain} aria-label="清除" onClick={clear}>
          <SearchDeleteIcon size={sw(24)} />
        </button>
      )}
      <span
        style={{
          width: sw(0.5),
          height: sh(20),
          background: Colors.textHint,
          margin: `0 ${sw(8)}`,
          flex: 'none',
        }}
      />
      <button
        type="button"
        className={styles.plain}
        onClick={search}
        style={{ color: Colors.accent, fontSize: TextSize.body, paddingRight: sw(12), alignSelf: 'stretch' }}
      >
        搜索
      </button>
    </div>
  );
});
