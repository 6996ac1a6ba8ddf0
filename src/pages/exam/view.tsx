/*
 * Draws the exam page around one ExamLogic, which usePageLogic builds from the route's arguments.
 * The page is an observer, so it renders again when the logic's state changes, and on each render
 * it decides which title bar actions and overlays to show. Taps only call the logic or its engine
 * controller; the page itself writes no state. The paper is shown by ExamWidget, which works on
 * that same controller.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { StatusBarUtils } from '../../common/utils/status_bar_utils.ts';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { ExamMask } from '../../common/widget/mask/exam_mask.tsx';
import { CollectIcon, ExamPaperIcon } from '../../exam_widget/src/widget/common/icons.tsx';
import { ExamWidget } from '../../exam_widget/src/widget/exam/exam_widget.tsx';
import { ignoreFailure } from '../../platform/failures.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { sw } from '../../platform/screen.ts';
import { examDialogs } from './exam_dialogs.tsx';
import { ExamLogic } from './logic.ts';
import { EditIcon, ShuffleIcon } from './widget/exam_icons.tsx';
import { JudgingOverlay } from './widget/judging_overlay.tsx';
import { ReciteToggle } from './widget/recite_toggle.tsx';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * The children are a bare icon, so `label` is the button's accessible name.
 */
function IconAction({
  label,
  onTap,
  children,
  iconRef,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  /** Put on the icon itself, not the button around it, whose padding widens its box. */
  iconRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={a11y.hitArea}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${sw(8)}`,
        // Icons side by side stand 44px apart at least, so that each keeps a 44px wide hit area.
        minWidth: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span ref={iconRef} style={{ display: 'flex' }}>
        {children}
      </span>
    </button>
  );
}

/** The count-down of a timed run, drawn as a title bar's title. */
function CountDown({ text }: { text: string }) {
  return (
    <span style={{ color: Colors.textPrimary, fontWeight: 'bold', fontSize: TextSize.title }}>{text}</span>
  );
}

/** Every practice run, mock exam and class exam is answered here. */
export const ExamPage = observer(function ExamPage() {
  const route = useRoute();
  // The logic gets closing and dialogs as arguments instead of reaching for them, so it also runs
  // without this page: the controller tests hand it a counter and fake dialogs.
  const logic = usePageLogic(
    Routes.exam,
    (args) => new ExamLogic(args, () => route.close(), examDialogs, route.entry.key),
  );
  // Filled only while the edit action is rendered; the ref is null for articles, online banks and
  // runs without tools. ExamMask receives it below.
  const editIconKey = useRef<HTMLSpanElement>(null);
  const { state } = logic;
  const tools = logic.setup.tools;

  // Effects run after the commit, so the title bar's icons are mounted when the logic hears of it.
  // What onActionsBuilt returns goes to React as the effect's cleanup.
  useEffect(() => logic.onActionsBuilt(), [logic]);

  // Built anew on each render; the order of the pushes is the order in the list. The keys keep
  // each button's identity when one before it comes or goes, for instance on moving from an
  // article to a plain question.
  const actions: ReactNode[] = [];
  // An article has no bottom bar: the title bar holds what the bar would offer for it.
  if (state.isArticle && logic.examController.showCollect) {
    actions.push(
      <IconAction
        key="collect"
        label={state.isCollected ? '取消收藏' : '收藏'}
        onTap={() =>
          void logic.collectClickAction().catch(ignoreFailure('a favourite not stored keeps its icon'))
        }
      >
        <CollectIcon size={sw(20)} collected={state.isCollected} />
      </IconAction>,
    );
  }
  // Unlike collecting, the answer sheet does not depend on showCollect: every article gets it.
  if (state.isArticle) {
    actions.push(
      <IconAction key="paper" label="答题卡" onTap={() => logic.examController.showExamPaperClick()}>
        <ExamPaperIcon size={sw(20)} />
      </IconAction>,
    );
  }
  if (tools && !state.isOnlineBank && !state.isArticle) {
    actions.push(
      <IconAction key="edit" label="编辑题目" iconRef={editIconKey} onTap={() => logic.editIconClick()}>
        <EditIcon size={sw(20)} />
      </IconAction>,
    );
  }
  // Reordering stays on offer for articles and online banks, where editing does not.
  if (tools) {
    actions.push(
      <IconAction
        key="random"
        label="选项乱序"
        onTap={() =>
          void logic.randomOptionsClick().catch(ignoreFailure('options not reordered stay as they were'))
        }
      >
        <ShuffleIcon size={sw(20)} />
      </IconAction>,
    );
  }
  // Depends on the state alone, not on `tools`, so it can stand beside the other actions or by
  // itself.
  if (state.showSubmitAction) {
    actions.push(
      <button
        key="submit"
        type="button"
        className={a11y.hitArea}
        onClick={() => logic.appbarRightTextClick()}
        style={{
          border: 'none',
          background: 'none',
          padding: `0 ${sw(14)} 0 ${sw(8)}`,
          fontSize: TextSize.body,
          color: Colors.accent,
          cursor: 'pointer',
        }}
      >
        交卷
      </button>,
    );
  }

  // Undefined without tools, which lets the `??` below fall through to the count-down. In an
  // untimed run without tools the title is empty, so nothing is drawn there. The tap picks its
  // call from the state at render: shown answers are hidden, hidden ones shown.
  const toggle = tools ? (
    <ReciteToggle
      isRecite={state.isRecite}
      onToggle={() => (state.isRecite ? logic.hideAnswer() : logic.showAnswer())}
    />
  ) : undefined;

  // A column of title bar, body and a spacer as high as the system's bottom bar. The body takes
  // the remaining height, and its `minHeight: 0` lets it shrink below its content instead of
  // pushing the spacer out. An empty paper gets a message and never mounts the engine's widget.
  // The mask needs both flags, as it is given the edit icon's ref and must not come before the
  // actions are ready.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackground,
      }}
    >
      {TitleBar.titleBar({
        // The run is the page's heading; the title's place shows the recite toggle or the count-down.
        titleTxt: logic.setup.heading,
        titleWidget: toggle ?? <CountDown text={state.title} />,
        actions,
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.questions.length > 0 ? (
          <ExamWidget
            controller={logic.examController}
            isRecite={false}
            backgroundColor={Colors.pageBackground}
          />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            信息不正确
          </div>
        )}
      </div>
      <div style={{ height: StatusBarUtils.getBottomBarHeight(), flex: 'none' }} />
      {state.isJudging && <JudgingOverlay />}
      {state.showMask && state.actionsReady && (
        <ExamMask iconRef={editIconKey} onDismiss={() => logic.hideMaskAndSaveHistory()} />
      )}
    </div>
  );
});
