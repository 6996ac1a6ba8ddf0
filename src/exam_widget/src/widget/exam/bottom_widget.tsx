import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sh, sw } from '../../../../platform/screen.ts';
import { CollectIcon, ExamPaperIcon, NoteIcon } from '../common/icons.tsx';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/**
 * What the bottom bar shows of the item on screen; the exam view changes it directly. Which
 * buttons it offers is the controller's to say, read as the bar draws.
 */
export class BottomBarState {
  favourite: boolean;
  visible: boolean;

  constructor(o: { favourite: boolean; visible: boolean }) {
    this.favourite = o.favourite;
    this.visible = o.visible;
    makeObservable(this, {
      favourite: observable,
      visible: observable,
      setVisible: action,
      refreshCollect: action,
    });
  }

  /**
   * An equal value writes nothing, so repeated calls cause no render.
   */
  setVisible(visible: boolean): void {
    if (visible !== this.visible) this.visible = visible;
  }

  refreshCollect(favourite: boolean): void {
    if (favourite !== this.favourite) this.favourite = favourite;
  }
}

interface Props {
  state: BottomBarState;
  showCollect: boolean;
  showNote: boolean;
  onCollect: () => void;
  onExamPaper: () => void;
  onNote: () => void;
}

/** Favourite, note and answer-sheet buttons under the pages. */
export const BottomWidget = observer(function BottomWidget({
  state,
  showCollect,
  showNote,
  onCollect,
  onExamPaper,
  onNote,
}: Props) {
  if (!state.visible) return null;
  const spread = showCollect || showNote;
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        // Higher when larger text in a low window needs it.
        minHeight: sh(75),
        flex: 'none',
        background: Colors.pageBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: spread ? 'space-evenly' : 'center',
      }}
    >
      {showCollect && (
        <BarButton
          label="收藏"
          pressed={state.favourite}
          icon={<CollectIcon size={sw(24)} collected={state.favourite} />}
          onTap={() => {
            state.refreshCollect(!state.favourite);
            onCollect();
          }}
        />
      )}
      {showNote && <BarButton label="笔记" icon={<NoteIcon size={sw(24)} />} onTap={onNote} />}
      <BarButton label="答题卡" icon={<ExamPaperIcon size={sw(24)} />} onTap={onExamPaper} />
    </nav>
  );
});

function BarButton({
  label,
  icon,
  onTap,
  pressed,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  /** A button that is on or off says which. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${sh(4)} ${sw(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sh(4),
        color: Colors.textSecondary,
        fontSize: TextSize.small,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
}
