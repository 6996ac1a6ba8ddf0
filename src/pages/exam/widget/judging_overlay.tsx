/*
 * Lays a full-size sheet with a book, a loading animation and a waiting text over the page. It
 * holds no state: ExamPage mounts it while state.isJudging is true and removes it afterwards.
 */
import { LoadingAnimation } from '../../../common/widget/common_loading.tsx';
import { sh, sr, sw } from '../../../platform/screen.ts';
import { BookPicture } from './exam_icons.tsx';
import { Colors, Gradients, TextSize } from '../../../common/style/tokens.ts';

/** Covers the page while a submitted paper is judged. */
export function JudgingOverlay() {
  // The animation has its own absolute layer, so it stays centred whatever top margin the book
  // has, and it paints over the book because it comes later.
  return (
    <div
      role="status"
      data-testid="judging"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        borderRadius: sr(10),
        background: Gradients.judging,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: sh(208) }}>
        <BookPicture size={sw(100)} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingAnimation size={sw(100)} />
        <span style={{ fontSize: TextSize.body, color: Colors.textHint }}>判卷中，请稍等</span>
      </div>
    </div>
  );
}
