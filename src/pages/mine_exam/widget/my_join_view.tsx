/*
 * Draws one joined exam as a card in the style shared with the published rows. The right side
 * depends on row.status first: at 0 it shows a prompt, at any other value the score, so
 * reportWaiting matters just for a row the server still counts as not taken.
 */
import { sh, sw } from '../../../platform/screen.ts';
import type { MyJoinEntity } from '../entity/my_join_entity.ts';
import { shortDateText } from '../entity/my_publish_entity.ts';
import { examCard } from './my_publish_view.tsx';
import { oneLine, rowNameButton } from '../../../common/widget/plain_styles.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/**
 * A joined exam: its name with the score once taken, or "开始考试" (or "成绩待提交" while its score
 * waits on the device), and its date.
 */
export function MyJoinView({
  row,
  reportWaiting,
  onTap,
}: {
  row: MyJoinEntity;
  /**
   * Worked out by the page from the exam's id, not the entry's id, because waiting scores are
   * listed by exam.
   */
  reportWaiting: boolean;
  onTap: () => void;
}) {
  // The tap handler sits on the card. The name is a button without a handler, which makes the row
  // reachable by keyboard: its click bubbles up to the card and runs onTap once.
  return (
    <div role="listitem" aria-label={row.name} style={examCard} onClick={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
        <button
          type="button"
          style={{
            ...rowNameButton,
            flex: 1,
            minWidth: 0,
            fontSize: TextSize.title,
            fontWeight: 'bold',
            color: Colors.textPrimary,
            ...oneLine,
          }}
        >
          {row.name}
        </button>
        {row.status === 0 ? (
          <span
            style={{
              flex: 'none',
              fontSize: TextSize.body,
              color: reportWaiting ? Colors.textSecondary : Colors.accent,
            }}
          >
            {reportWaiting ? '成绩待提交' : '开始考试'}
          </span>
        ) : (
          <span
            style={{ flex: 'none', fontSize: TextSize.subtitle, fontWeight: 'bold', color: Colors.score }}
          >
            {row.scoreText}
          </span>
        )}
      </div>
      <div style={{ marginTop: sh(10), fontSize: TextSize.small, color: Colors.textSecondary }}>
        {shortDateText(row.createTime)}
      </div>
    </div>
  );
}
