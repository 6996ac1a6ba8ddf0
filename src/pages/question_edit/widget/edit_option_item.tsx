/*
 * Draws a row of the option editor, a round badge beside a text field, in one of two modes. While
 * editing is enabled, typing goes to the caller's controller and a tap on the box around the field
 * moves the focus into it. While it is disabled, the field is read-only and a click on any part of
 * the row bubbles to the outer element, which makes the whole row act as one button. The component
 * keeps no text or mark of its own; both come from the caller.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextEditingController } from '../../../common/widget/text_editing.ts';
import { OptionThemeData } from '../../../exam_widget/src/widget/option/option_theme_data.ts';
import { sh, sr, sw } from '../../../platform/screen.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/** The looks of the editor's rows: a marked and an unmarked option, and the add row. */
export const EditOptionThemes = {
  marked: new OptionThemeData({
    circleColor: Colors.accent,
    letterColor: Colors.onAccent,
    circleBorderColor: Colors.accent,
    textBackgroundColor: Colors.surface,
    textColor: Colors.textPrimary,
  }),
  unmarked: new OptionThemeData({
    circleColor: Colors.surface,
    letterColor: Colors.textSecondary,
    circleBorderColor: Colors.textSecondary,
    textBackgroundColor: Colors.surface,
    textColor: Colors.textPrimary,
  }),
  add: new OptionThemeData({
    circleColor: Colors.disabledOption,
    letterColor: Colors.textSecondary,
    circleBorderColor: Colors.textHint,
    textBackgroundColor: Colors.disabledOption,
    textColor: Colors.textSecondary,
  }),
} as const;

/**
 * Clicks are not stopped on their way up, so a disabled row that is also given onBadgeTap would
 * run both handlers for one tap on the badge.
 */
interface Props {
  /**
   * Belongs to the caller. The field shows its text and writes every change back to it, and the
   * observer redraws when that text changes.
   */
  controller: TextEditingController;
  hint: string;
  /**
   * Also part of the spoken names: "B" gives the field the label 选项B内容, and it names the badge
   * when badgeLabel is left out.
   */
  letter: string;
  theme: OptionThemeData;
  /** Whether the text can be edited; true by default. */
  enable?: boolean;
  /** A tap on the row while it cannot be edited. */
  onDisableClickCallback?: () => void;
  /** A tap on the letter badge. */
  onBadgeTap?: () => void;
  /** What a screen reader says for the badge. */
  badgeLabel?: string;
  /**
   * Sets only the pressed state that screen readers announce; the colours come from `theme`, so
   * the caller has to keep the two in step. Left undefined, the attribute is absent and the badge
   * is announced as a plain button, not as a toggle.
   */
  marked?: boolean;
}

/** One option row of the editor: the letter badge and a bordered multi-line field. */
export const EditOptionItem = observer(function EditOptionItem({
  controller,
  hint,
  letter,
  theme,
  enable = true,
  onDisableClickCallback,
  onBadgeTap,
  badgeLabel,
  marked,
}: Props) {
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', gap: sw(10), padding: `${sh(6)} 0` }}
      onClick={enable ? undefined : onDisableClickCallback}
    >
      <button
        type="button"
        aria-label={badgeLabel ?? letter}
        aria-pressed={marked}
        className={a11y.hitArea}
        onClick={onBadgeTap}
        style={{
          width: sw(32),
          height: sw(32),
          flex: 'none',
          padding: 0,
          borderRadius: '50%',
          border: `1px solid ${theme.circleBorderColor}`,
          background: theme.circleColor,
          color: theme.letterColor,
          fontSize: TextSize.body,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {letter}
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: sw(4),
          background: theme.textBackgroundColor,
          borderRadius: sr(6),
        }}
        onClick={() => {
          // The box is a little larger than the textarea, and this makes its padding clickable
          // too. In a disabled row it does nothing, and the click goes on up to the row's own
          // handler.
          if (enable) field.current?.focus();
        }}
      >
        <textarea
          ref={field}
          aria-label={enable ? `选项${letter}内容` : hint}
          value={controller.text}
          placeholder={hint}
          readOnly={!enable}
          rows={1}
          onChange={(e) => controller.setText(e.target.value)}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: sh(32),
            padding: `${sh(5)} ${sw(8)}`,
            border: `1px solid ${enable ? Colors.border : 'transparent'}`,
            borderRadius: sr(4),
            resize: 'none',
            background: 'transparent',
            color: theme.textColor,
            fontSize: TextSize.title,
            fontFamily: 'inherit',
            fieldSizing: 'content',
            cursor: enable ? 'text' : 'pointer',
          }}
        />
      </div>
    </div>
  );
});
