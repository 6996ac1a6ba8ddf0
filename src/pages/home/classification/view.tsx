/*
 * Renders the category picker: a title bar, a scrolling list of categories with their groups as
 * chips, and the button that confirms the choice. The widget obtains its logic from the route and
 * reads the list and flags from the logic's state; chips report taps through pick and the button
 * calls next. Both components are MobX observers, so changes to that state redraw them without any
 * local React state.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../../common/widget/common_button.tsx';
import { TitleBar } from '../../../common/widget/common_titlebar.tsx';
import { LoadFailure } from '../../../common/widget/load_failure.tsx';
import { useRoute } from '../../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../../platform/screen.ts';
import type { Classification } from './entity/classification.ts';
import { ClassificationPageLogic } from './logic.ts';
import { Colors, TextSize, withAlpha } from '../../../common/style/tokens.ts';
import { Routes } from '../../../route/route_names.ts';

/**
 * An observer of its own: it reads the chosen id and name while rendering, which the widget does
 * not, so a tap redraws chips and leaves the surrounding list alone.
 */
const Chip = observer(function Chip({
  logic,
  category,
  group,
}: {
  logic: ClassificationPageLogic;
  /**
   * Its id is not null here, because the widget draws no chips for a category without one; pick
   * would ignore such a tap.
   */
  category: Classification;
  /**
   * Also the chip's label. Chips are keyed by index, so a repeated name does not clash, though
   * equal names in one category light up together.
   */
  group: string;
}) {
  // Compares id and name: with category 3 and G1 chosen, a G1 chip under category 4 stays off.
  const on = logic.isHighlighted(category, group);
  return (
    <button
      type="button"
      aria-pressed={on}
      className={a11y.hitArea}
      onClick={() => logic.pick(category, group)}
      style={{
        padding: `${sh(8)} ${sw(16)}`,
        borderRadius: sr(30),
        border: `1px solid ${on ? Colors.accent : 'transparent'}`,
        background: on ? withAlpha(Colors.accent, 0.05) : Colors.chipFill,
        color: on ? Colors.accent : Colors.textSecondary,
        fontFamily: 'inherit',
        fontSize: TextSize.body,
        fontWeight: 400,
        cursor: 'pointer',
      }}
    >
      {group}
    </button>
  );
});

/** The category picker: categories with their groups as chips, and "下一步". */
export const ClassificationWidget = observer(function ClassificationWidget() {
  const route = useRoute();
  // The logic calls route.close from next() when the back button is shown; otherwise it resets the
  // navigator to the main frame.
  const logic = usePageLogic(
    Routes.classification,
    (args) => new ClassificationPageLogic(args, () => route.close()),
  );
  // Read during render so that MobX tracks them. An answer without categories leaves loadFailed
  // false, so the list area stays blank with no retry offered.
  const { classifications, showBackBt, loadFailed } = logic.state;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(${Colors.surface}, ${Colors.accentPale})`,
      }}
    >
      {TitleBar.titleBar({ titleTxt: '分类', showBack: showBackBt, background: 'transparent' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sh(12)} ${sw(20.5)} 0` }}>
        {loadFailed && classifications.length === 0 && <LoadFailure onRetry={logic.retry} />}
        {classifications.map((category, index) => (
          <section key={index} aria-label={category.name ?? 'None'} style={{ marginBottom: sh(32) }}>
            <div
              style={{
                fontSize: TextSize.title,
                fontWeight: 600,
                color: Colors.textPrimary,
                marginBottom: sh(8),
              }}
            >
              {category.name ?? 'None'}
            </div>
            {category.id !== null && (
              <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: sw(8), rowGap: sh(16) }}>
                {(category.groupList ?? []).map((group, i) => (
                  <Chip key={i} logic={logic} category={category} group={group} />
                ))}
              </div>
            )}
          </section>
        ))}
      </div>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${sh(12)} 0 ${sh(40)}` }}
      >
        {CommonButton.textButton(sh(48), '下一步', { width: sw(270), onPressed: () => void logic.next() })}
      </div>
    </div>
  );
});
