/*
 * Shows the school picker as a bottom sheet: a search field on top, the groups on the left and the
 * schools of the selected group on the right. Taps and searches go to a SchoolPickerState, whose
 * observable changes render the sheet again. A tapped school is first reported as an event and
 * then handed to the caller together with the sheet's handle. The sheet does not close itself on a
 * choice; the caller does that. The two size constants also serve the sheet for a school without
 * banks.
 */
import a11y from '../../../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BankSearchView } from '../../../../common/widget/bank_search_view.tsx';
import { CommonNoData } from '../../../../common/widget/common_nodata.tsx';
import { CloseIcon } from '../../../../common/widget/icons/common_icons.tsx';
import { plainButton as plain } from '../../../../common/widget/plain_styles.ts';
import { TextEditingController } from '../../../../common/widget/text_editing.ts';
import { ComModalBottomSheet } from '../../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { RouteHandle } from '../../../../platform/navigator/navigator.ts';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import type { SchoolInfo } from '../../../../tk_net/net/response/school_info.ts';
import { SchoolPickerState } from './school_picker.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The sheets of the bank tab take 80 % of the screen; their light content starts 50 below their top. */
export const TAB_SHEET_HEIGHT = sh(818 * 0.8);
/**
 * Used as top padding inside a transparent sheet, so what lies behind shows through this strip.
 * The padded box needs border-box sizing, or the gap would add to its full height and push the
 * bottom out.
 */
export const TAB_SHEET_GAP = sh(50);

/**
 * Has to be an observer: picker.groups, selectedGroup and shownSchools change inside the state
 * object, and without it a tap or a search would not render anything new.
 */
const Picker = observer(function Picker({
  schoolMap,
  sheet,
  onChoose,
}: {
  /**
   * The map's insertion order is the order of the group buttons, and its first group is the one
   * selected at the start. An empty map gives no groups and the empty-result picture.
   */
  schoolMap: ReadonlyMap<string, SchoolInfo[]>;
  /**
   * Used here for the close button alone, which leaves without reporting or applying a choice.
   */
  sheet: RouteHandle;
  onChoose: (school: SchoolInfo) => void;
}) {
  // The initializer runs once per mount, so selection and search survive renders, and each newly
  // mounted picker starts from the first group. A different schoolMap passed later to the same
  // mount would not be taken up.
  const [picker] = useState(() => new SchoolPickerState(schoolMap));
  // Kept in state for the same reason: a new controller on each render would lose the typed text.
  const [field] = useState(() => new TextEditingController(picker.searchText));
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: TAB_SHEET_GAP,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: Colors.pageBackgroundBlue,
          borderRadius: `${sr(15)} ${sr(15)} 0 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), padding: `${sh(14)} ${sw(12)}` }}>
          <button
            type="button"
            aria-label="关闭"
            className={a11y.hitArea}
            onClick={() => sheet.close()}
            style={{ ...plain, display: 'flex' }}
          >
            <CloseIcon size={sw(24)} />
          </button>
          <div style={{ flex: 1 }}>
            <BankSearchView
              controller={field}
              hint="搜学校名"
              rightMargin={0}
              onSearch={(text) => picker.search(text)}
              onClear={() => picker.clear()}
            />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <ul
            aria-label="学校分组"
            style={{
              width: sw(96),
              flex: 'none',
              overflowY: 'auto',
              listStyle: 'none',
              margin: 0,
              padding: 0,
            }}
          >
            {picker.groups.map(([group]) => {
              // A group is known by its name, which is also its React key and what select() looks
              // up. With the groups 北京 and 上海, a search for 复旦 puts 搜索结果 in front and selects it.
              // Tapping 上海 then shows that group's schools, and the search group remains for going
              // back to the results. A further search replaces that first entry instead of adding
              // another.
              const selected = group === picker.selectedGroup;
              return (
                <li key={group} style={{ display: 'flex', justifyContent: 'center', marginBottom: sh(8) }}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    onClick={() => picker.select(group)}
                    style={{
                      ...plain,
                      width: sw(76),
                      height: sh(32),
                      borderRadius: sr(15),
                      background: selected ? Colors.accent : 'none',
                      color: selected ? Colors.onAccent : Colors.accent,
                      fontSize: TextSize.body,
                      fontWeight: 'bold',
                    }}
                  >
                    {group}
                  </button>
                </li>
              );
            })}
          </ul>
          <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', paddingRight: sw(12) }}>
            {picker.shownSchools.length === 0 ? (
              CommonNoData.noData({ txt: '搜索结果为空', picTopPadding: 60 })
            ) : (
              <ul aria-label="学校" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {picker.shownSchools.map((school, i) => (
                  <li key={`${school.id}-${i}`} style={{ marginBottom: sh(8) }}>
                    <button
                      type="button"
                      onClick={() => {
                        // Only sends the analytics event. It goes first because onChoose may close
                        // this sheet and open another.
                        picker.chosen(school);
                        onChoose(school);
                      }}
                      style={{
                        ...plain,
                        width: '100%',
                        boxSizing: 'border-box',
                        padding: `${sh(12)} ${sw(12)}`,
                        background: Colors.surface,
                        borderRadius: sr(5),
                        textAlign: 'left',
                        fontSize: TextSize.body,
                        color: Colors.textPrimary,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {school.schoolName}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

export const SchoolDialog = {
  /** The school picker: the schools by group, and a search over all of them; `onChoose` gets the tapped school. */
  show(
    schoolMap: ReadonlyMap<string, SchoolInfo[]>,
    onChoose: (school: SchoolInfo, sheet: RouteHandle) => void,
  ) {
    // The handle exists only once the sheet is built, so it is bound to onChoose here. That lets
    // the caller close the picker before it decides what to show next.
    return ComModalBottomSheet.show(
      (sheet) => (
        <Picker schoolMap={schoolMap} sheet={sheet} onChoose={(school) => onChoose(school, sheet)} />
      ),
      TAB_SHEET_HEIGHT,
      { ariaLabel: '选择学校', backgroundColor: 'transparent', label: 'schoolSheet' },
    );
  },
};
