/*
 * Draws the bank tab and turns taps into navigation, dialogs and calls on BankPageLogic. The logic
 * owns the observable state; the component reads it while rendering and so redraws when a load or
 * a choice changes it. The category button opens another page and reloads from the stored choice
 * afterwards, while a chosen school filters the banks already loaded. Search and bank taps just
 * push another route and leave the state alone.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { atLeastTapSize } from '../../../common/widget/tap_target.ts';
import { observer } from 'mobx-react-lite';
import { showTip } from '../../../common/utils/toast_utils.ts';
import { SearchIcon } from '../../../common/widget/icons/common_icons.tsx';
import { LoadFailure } from '../../../common/widget/load_failure.tsx';
import { lineClamp, plainButton as plain } from '../../../common/widget/plain_styles.ts';
import { controllers } from '../../../platform/controllers.ts';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { usePageLogic } from '../../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../../platform/screen.ts';
import { Routes } from '../../../route/route_names.ts';
import { AnalyseUtils } from '../../../tk_utils/utils/analyse_utils.ts';
import type { BankInfo } from '../../bank_detail/entity/bankInfo.ts';
import { VectorDownIcon } from './bank_page_icons.tsx';
import { SchoolDialog } from './dialog/school_dialog.tsx';
import { SchoolNoBankDialog } from './dialog/school_no_bank_dialog.tsx';
import { BankPageLogic } from './logic.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

function openSearch() {
  void getNavigator().push(Routes.bankSearch);
}

/**
 * One tap sends two events with the same name and id under different parameter keys; they are
 * separate records, so neither replaces the other. The route takes the id as text: bank 7 is
 * opened with onlineId "7".
 */
function openBank(bank: BankInfo) {
  const analytics = AnalyseUtils.getInstance();
  analytics.onEvent('e_click_bank_bank', { bank_name: bank.name, bank_id: bank.id });
  analytics.onEvent('e_click_bank_click', { question_bank_name: bank.name, question_bank_id: bank.id });
  void getNavigator().push(Routes.bankDetail, { onlineId: String(bank.id) });
}

/**
 * Looks like a search field but is a single button: nothing is typed here, and a tap on the hint
 * or on "搜索" opens the search page alike.
 */
function SearchEntry() {
  return (
    <button
      type="button"
      onClick={openSearch}
      style={{
        ...plain,
        boxSizing: 'border-box',
        minHeight: atLeastTapSize(sh(45)),
        margin: `${sh(60)} ${sw(12)} 0`,
        padding: `0 ${sw(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(8),
        border: `1px solid ${Colors.accent}`,
        borderRadius: sr(12),
        flex: 'none',
      }}
    >
      <SearchIcon size={sw(16)} />
      <span style={{ flex: 1, textAlign: 'left', color: Colors.textHint, fontSize: TextSize.body }}>
        搜题库名
      </span>
      <span style={{ width: 1, height: sh(20), background: Colors.border }} />
      <span style={{ color: Colors.accent, fontWeight: 'bold', fontSize: TextSize.body }}>搜索</span>
    </button>
  );
}

/** The bank tab of the main frame: the online banks of the chosen category and group, by school. */
export const BankWidget = observer(function BankWidget() {
  // The category page of the first start may have registered the tab's controller already.
  const logic = usePageLogic(() => controllers.find(BankPageLogic) ?? new BankPageLogic());
  // This is the live state object, not a copy. Handlers that read it later, such as openSchools,
  // see the values at the time of the tap.
  const s = logic.state;

  // The logic does not watch the preferences, so the stored choice has to be read again once the
  // push settles. The list is requested again even if the choice is the same as before.
  const openClassification = () => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_classification');
    void getNavigator()
      .push(Routes.classification, { showBackBt: true })
      .then(() => logic.initClassification());
  };
  const openSchools = () => {
    // The map is empty while the request runs, after it failed and when the answer held no groups.
    // In all these cases the tip replaces the dialog and no event is sent.
    if (s.schoolMap.size === 0) {
      showTip('学校数据正在加载中，请稍后再试');
      return;
    }
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_bank_classification2');
    analytics.onEventNoParam('e_click_bank_school');
    // The sheet closes before the choice is applied, so the "no bank" dialog does not open on top
    // of it. onSchoolClick answers false when no loaded bank has the school's id: with banks of
    // schools 5 and 6, choosing school 2 keeps the list and the header as they were and opens that
    // dialog.
    void SchoolDialog.show(s.schoolMap, (school, sheet) => {
      sheet.close();
      if (!logic.onSchoolClick(school)) void SchoolNoBankDialog.show();
    });
  };

  // The failure view needs both a failed request and an empty list, so banks loaded earlier stay
  // visible when a reload fails. An empty list without a failure, such as a chosen school with no
  // banks left, renders as an empty ul. The row key joins id and index because the groups are
  // flattened without removing duplicates, so one bank may appear twice. minHeight 0 on the nested
  // flex items lets them shrink below their content, so the list scrolls instead of stretching the
  // page.
  return (
    <section
      aria-label="题库"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundBlue,
      }}
    >
      <SearchEntry />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${sh(12)} ${sw(12)} 0`,
          padding: `${sh(16)} ${sw(16)} 0`,
          background: Colors.surface,
          borderRadius: `${sr(5)} ${sr(5)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), flex: 'none' }}>
          <button
            type="button"
            className={a11y.hitArea}
            onClick={openClassification}
            style={{
              ...plain,
              display: 'flex',
              alignItems: 'center',
              fontSize: TextSize.body,
              fontWeight: 900,
            }}
          >
            {s.classificationName}
            <VectorDownIcon size={sw(16)} />
          </button>
          {s.showSchool && (
            <button
              type="button"
              className={a11y.hitArea}
              onClick={openSchools}
              style={{
                ...plain,
                display: 'flex',
                alignItems: 'center',
                fontSize: TextSize.body,
                color: Colors.textPrimary,
              }}
            >
              {s.schoolName}
              <VectorDownIcon size={sw(16)} />
            </button>
          )}
        </div>
        {s.listFailed && s.showBanks.length === 0 ? (
          <LoadFailure onRetry={() => logic.retry()} />
        ) : (
          <ul
            aria-label="在线题库"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              listStyle: 'none',
              margin: `${sh(6)} 0 0`,
              padding: 0,
            }}
          >
            {s.showBanks.map((bank, i) => (
              <li key={`${bank.id}-${i}`} style={{ borderBottom: `0.5px solid ${Colors.border}` }}>
                <button
                  type="button"
                  onClick={() => openBank(bank)}
                  style={{
                    ...plain,
                    width: '100%',
                    padding: `${sh(10)} 0`,
                    textAlign: 'left',
                    fontSize: TextSize.body,
                    color: Colors.textPrimary,
                    ...lineClamp(2),
                  }}
                >
                  {bank.name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
});
