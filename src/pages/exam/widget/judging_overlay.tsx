import { LoadingAnimation } from '../../../common/widget/common_loading.tsx';
import { sh, sp, sr, sw } from '../../../platform/screen.ts';
import { BookPicture } from './exam_icons.tsx';

/** Covers the page while a submitted paper is judged. */
export function JudgingOverlay() {
  return (
    <div
      role="status"
      data-testid="judging"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        borderRadius: sr(10),
        background: 'linear-gradient(to top right, #FFFFFF, #FBF4D8, #B4E0F8)',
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
        <span style={{ fontSize: sp(14), color: '#BDBDBD' }}>判卷中，请稍等</span>
      </div>
    </div>
  );
}
