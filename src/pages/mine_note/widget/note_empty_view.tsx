/*
 * Draws what the notes page shows when it has no rows: a picture and a sentence with a link in its
 * middle. The shared no-data widget places both, and the caller decides through onLinkTap what the
 * link does. The link is a button styled as text, so it can be reached by keyboard.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { CommonNoData } from '../../../common/widget/common_nodata.tsx';
import { sw } from '../../../platform/screen.ts';
import { Colors, PictureColors, TextSize } from '../../../common/style/tokens.ts';

/**
 * Shared by the words on both sides of the link, so that the sentence reads as one line of text
 * with only the link in the accent colour.
 */
const HINT = { color: Colors.textHint, fontSize: TextSize.small };

/** "暂无笔记，刷题去创建～" under the notes picture, 158 from the top; "刷题" is the link. */
export function NoteEmptyView({ onLinkTap }: { onLinkTap: () => void }) {
  // A box as high as its content, so that the picture keeps its distance from the top.
  return (
    <div>
      {CommonNoData.noDataRichText(
        158,
        <span>
          <span style={HINT}>暂无笔记，</span>
          <button
            type="button"
            className={a11y.hitArea}
            onClick={onLinkTap}
            style={{
              padding: 0,
              border: 'none',
              background: 'none',
              color: Colors.accent,
              fontSize: TextSize.small,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            刷题
          </button>
          <span style={HINT}>去创建～</span>
        </span>,
        { picName: <NoNotePicture /> },
      )}
    </div>
  );
}

/** An empty notepad with a pencil. */
function NoNotePicture() {
  // Shapes are drawn on an 80 by 80 grid and scaled to sw(80). SVG paints in document order, so
  // the pencil has to come last to lie over the pad. The picture is hidden from screen readers
  // because the sentence carries the message.
  return (
    <svg style={{ width: sw(80), height: sw(80), display: 'block' }} viewBox="0 0 80 80" aria-hidden="true">
      <ellipse cx="40" cy="71" rx="26" ry="4" fill={PictureColors.artGround} />
      <rect
        x="20"
        y="12"
        width="36"
        height="52"
        rx="4"
        fill={PictureColors.artFill}
        stroke={PictureColors.artLine}
        strokeWidth="1.5"
      />
      <path
        d="M27 24h22M27 32h22M27 40h14"
        stroke={PictureColors.artLine}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M64 28l-16 22-5 2 1-5 16-22z"
        fill={Colors.surface}
        stroke={Colors.accent}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}
