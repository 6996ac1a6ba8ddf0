/*
 * Shows the form for a new class: a one-line name, an introduction that grows as it is typed, and
 * a save button. Both texts live in the component's own state and reach ClassCreateLogic only when
 * save is pressed, so a creation that fails leaves them in place. The page also watches pointer
 * presses on its whole area to take the focus from a field when something else is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { ClassCreateLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** The introduction grows with its text up to this many lines, then scrolls. */
const MAX_DESC_LINES = 100;
/**
 * Shared by the labels and fields so that their first lines align, and by the height limit: 1.5
 * times 100 lines makes 150 times the body font size.
 */
const LINE_HEIGHT = 1.5;

const label = {
  fontSize: TextSize.body,
  color: Colors.textPrimary,
  flex: 'none',
  lineHeight: LINE_HEIGHT,
} as const;
const field = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  padding: 0,
  background: 'transparent',
  fontSize: TextSize.body,
  fontFamily: 'inherit',
  color: Colors.textPrimary,
  lineHeight: LINE_HEIGHT,
} as const;

/** Makes a text area as tall as its text, within its maximum height. */
function fitHeight(area: HTMLTextAreaElement): void {
  // scrollHeight is never less than the height already set, so without this reset the area could
  // grow but not shrink after text is deleted.
  area.style.height = 'auto';
  // With no border or padding on the field, scrollHeight is the full height needed; the style's
  // maxHeight still caps it.
  area.style.height = `${area.scrollHeight}px`;
}

/** A new class: its name and introduction. */
export const ClassCreatePage = observer(function ClassCreatePage() {
  const logic = usePageLogic(() => new ClassCreateLogic());
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const page = useRef<HTMLDivElement>(null);
  // A tap outside the fields takes the focus away, which closes the keyboard.
  const dropFocus = (target: EventTarget) => {
    const active = document.activeElement;
    // Focus outside this page is left alone, and so is a tap on the focused field itself, which
    // would otherwise close its keyboard.
    if (active instanceof HTMLElement && page.current?.contains(active) && active !== target) active.blur();
  };
  return (
    <div
      ref={page}
      onPointerDown={(e) => dropFocus(e.target)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({ titleTxt: '新建班级' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            margin: `${sh(10)} ${sw(15)} 0`,
            padding: `0 ${sw(15)}`,
            background: Colors.surface,
            borderRadius: sr(8),
          }}
        >
          <label style={{ display: 'flex', alignItems: 'center', padding: `${sh(15)} 0` }}>
            <span style={label}>班级名：</span>
            <input
              type="text"
              value={name}
              placeholder="请输入班级名"
              enterKeyHint="done"
              onChange={(e) => setName(e.target.value)}
              style={field}
            />
          </label>
          <div style={{ height: 1, background: Colors.dividerLight }} />
          <label style={{ display: 'flex', alignItems: 'flex-start', padding: `${sh(15)} 0` }}>
            <span style={label}>简介：</span>
            <textarea
              rows={1}
              value={desc}
              placeholder="这里是班级简介哦～"
              onChange={(e) => {
                setDesc(e.target.value);
                // The element already holds the new text here, so it can be measured without
                // waiting for the render.
                fitHeight(e.target);
              }}
              style={{
                ...field,
                resize: 'none',
                overflowY: 'auto',
                maxHeight: `calc(${TextSize.body} * ${LINE_HEIGHT * MAX_DESC_LINES})`,
              }}
            />
          </label>
        </div>
        <div style={{ margin: `${sh(10)} ${sw(15)}`, fontSize: TextSize.small, color: Colors.textTertiary }}>
          注：班级内题库仅班级成员可见
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sh(10)} 0 ${sh(30)}` }}>
        {CommonButton.textButton(sh(44), '保存', {
          width: sw(200),
          radius: 22,
          onPressed: () => void logic.createClass(name, desc),
        })}
      </div>
    </div>
  );
});
