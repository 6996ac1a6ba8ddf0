/*
 * Draws one published exam as a card whose free area opens the statistics, with buttons for
 * settings, statistics and sharing inside it. The component decides nothing about where a tap
 * leads: it calls the callbacks it is given and stops the inner buttons' clicks from reaching the
 * card. The card style is exported for the joined rows, so a change to it alters both lists.
 */
import type { CSSProperties } from 'react';
import { sh, sp, sr, sw } from '../../../platform/screen.ts';
import { shortDateText, type MyPublishEntity } from '../entity/my_publish_entity.ts';
import { ShareIcon } from './exam_row_icons.tsx';
import { lineClamp, plainButton, rowNameButton } from '../../../common/widget/plain_styles.ts';
import a11y from '../../../common/widget/a11y.module.css';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/**
 * The relative position is what the state badge is anchored to; without it the badge would leave
 * the card's corner.
 */
export const examCard: CSSProperties = {
  position: 'relative',
  margin: `${sh(10)} ${sw(14)} 0`,
  padding: `${sh(14)} ${sw(14)}`,
  background: Colors.surface,
  borderRadius: sr(10),
  cursor: 'pointer',
};

const link: CSSProperties = {
  ...plainButton,
  color: Colors.accent,
  fontSize: sp(13),
};

interface Props {
  row: MyPublishEntity;
  /**
   * Runs for a tap on the card or on the name, whose button has no handler of its own and lets the
   * click bubble.
   */
  onOpen: () => void;
  onAnalyse: () => void;
  onSetting: () => void;
  onShare: () => void;
}

/** A published exam: its name, date, state badge and the setting, statistics and share actions. */
export function MyPublishView({ row, onOpen, onAnalyse, onSetting, onShare }: Props) {
  // isEnd was worked out when the row was built, so an exam that reaches its stop time while the
  // list is shown keeps "进行中" until the next reload.
  const ended = row.isEnd === 1;
  // The card opens the statistics; its own controls do their own thing only.
  const only = (action: () => void) => (e: { stopPropagation(): void }) => {
    // Without this a tap on "成绩统计" would run onAnalyse and then the card's onOpen, opening the
    // statistics twice.
    e.stopPropagation();
    action();
  };
  return (
    <div role="listitem" aria-label={row.name} style={examCard} onClick={onOpen}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${sh(3)} ${sw(8)}`,
          borderRadius: `0 ${sr(10)} 0 ${sr(10)}`,
          fontSize: sp(11),
          background: ended ? Colors.endedBadge : Colors.running,
          color: ended ? Colors.textTertiary : Colors.onAccent,
        }}
      >
        {ended ? '已结束' : '进行中'}
      </span>
      <button
        type="button"
        style={{
          ...rowNameButton,
          width: `calc(100% - ${sw(52)})`,
          fontSize: TextSize.title,
          fontWeight: 'bold',
          color: Colors.textPrimary,
          ...lineClamp(2),
          wordBreak: 'break-all',
        }}
      >
        {row.name}
      </button>
      <div style={{ marginTop: sh(12), display: 'flex', alignItems: 'center', gap: sw(14) }}>
        <span style={{ flex: 1, fontSize: TextSize.small, color: Colors.textSecondary }}>
          {shortDateText(row.createTime)}
        </span>
        <button type="button" className={a11y.hitArea} style={link} onClick={only(onSetting)}>
          设置
        </button>
        <button type="button" className={a11y.hitArea} style={link} onClick={only(onAnalyse)}>
          成绩统计
        </button>
        <button
          type="button"
          aria-label="分享考试"
          className={a11y.hitArea}
          style={{ ...link, display: 'flex' }}
          onClick={only(onShare)}
        >
          <ShareIcon size={sw(18)} />
        </button>
      </div>
    </div>
  );
}
