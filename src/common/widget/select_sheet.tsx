import { useEffect, useState, type ReactNode } from 'react';
import { ignoreFailure } from '../../platform/failures.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { showTip } from '../utils/toast_utils.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { CommonButton } from './common_button.tsx';
import a11y from './a11y.module.css';
import { CheckBoxIcon } from './icons/app_pictures.tsx';
import { CloseIcon } from './icons/common_icons.tsx';
import { choiceKeyDown, radioTabIndex } from './keyboard_keys.ts';
import { oneLine } from './plain_styles.ts';
import { Colors, TextSize } from '../style/tokens.ts';

/** The pickers' sheets: a centred heading with a close icon, the rows of the choices, a button. */

export function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        height: sh(52),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: TextSize.title, fontWeight: 'bold', color: Colors.textPrimary }}>{title}</span>
      <button
        type="button"
        aria-label="关闭"
        className={a11y.hitArea}
        onClick={onClose}
        style={{
          position: 'absolute',
          right: sw(16),
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <CloseIcon size={sw(22)} />
      </button>
    </div>
  );
}

/** The whole sheet: heading on top, the content scrolling in between, then the button if any. */
function SelectSheet({
  title,
  onClose,
  children,
  button,
  hasChoices,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  button?: { text: string; onPressed: () => void };
  /** The content is rows of choices, rather than a note that there are none. */
  hasChoices: boolean;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SheetHeading title={title} onClose={onClose} />
      <div
        role={hasChoices ? 'radiogroup' : undefined}
        aria-label={hasChoices ? title : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {children}
      </div>
      {button && (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            padding: `${sh(10)} 0 ${sh(16)}`,
          }}
        >
          {CommonButton.textButton(sh(48), button.text, { width: sw(260), onPressed: button.onPressed })}
        </div>
      )}
    </div>
  );
}

/**
 * One choice: a check mark, the name on one line and a count that the row asks for when it is
 * built (0 until it arrives, and when it fails), dark on the selected row and grey on the others.
 */
function SelectRow({
  name,
  selected,
  onTap,
  loadCount,
  unit,
  tabIndex,
}: {
  name: string;
  selected: boolean;
  tabIndex: 0 | -1;
  onTap: () => void;
  loadCount: () => Promise<number>;
  unit: string;
}) {
  const [count, setCount] = useState(0);
  // The count is asked for once, when the row is built.
  const [load] = useState(() => loadCount);
  useEffect(() => {
    let live = true;
    load()
      .then((n) => live && setCount(n))
      .catch(ignoreFailure('a count that cannot be read shows 0'));
    return () => {
      live = false;
    };
  }, [load]);
  const color = selected ? Colors.textPrimary : Colors.textSecondary;
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      onClick={onTap}
      onKeyDown={(event) => choiceKeyDown(event, onTap)}
      style={{
        height: sh(48),
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        padding: `0 ${sw(20)}`,
        cursor: 'pointer',
      }}
    >
      <CheckBoxIcon size={sw(16)} checked={selected} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: TextSize.subtitle,
          color,
          ...oneLine,
        }}
      >
        {name}
      </span>
      <span style={{ flex: 'none', fontSize: sp(13), color }}>
        {count}
        {unit}
      </span>
    </div>
  );
}

/**
 * A sheet that picks one of `items` (at most one row selected at a time) and closes with it on
 * "确定"; without a selection "确定" shows `notPicked`. With no items it shows `empty` and no button.
 */
export function PickSheet<T>({
  title,
  items,
  initial = -1,
  nameOf,
  countOf,
  unit,
  notPicked,
  sheet,
  empty,
}: {
  title: string;
  items: readonly T[];
  /** The row selected at first; -1 for none. */
  initial?: number;
  nameOf: (item: T) => string;
  countOf: (item: T) => Promise<number>;
  unit: string;
  notPicked: string;
  sheet: RouteHandle;
  empty?: ReactNode;
}) {
  const [selected, setSelected] = useState(initial);
  const confirm = () => {
    if (selected < 0) showTip(notPicked);
    else sheet.close(items[selected]);
  };
  return (
    <SelectSheet
      title={title}
      onClose={() => sheet.close()}
      button={items.length > 0 ? { text: '确定', onPressed: confirm } : undefined}
      hasChoices={items.length > 0}
    >
      {items.length === 0
        ? empty
        : items.map((item, index) => (
            <SelectRow
              key={index}
              name={nameOf(item)}
              selected={index === selected}
              tabIndex={radioTabIndex(index === selected, index, selected >= 0)}
              onTap={() => setSelected(index)}
              loadCount={() => countOf(item)}
              unit={unit}
            />
          ))}
    </SelectSheet>
  );
}
