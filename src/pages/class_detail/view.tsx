/*
 * Draws the page of one class from the observable state that ClassDetailLogic holds, and hands
 * taps back to that logic. The logic changes the state as server answers arrive, and the observer
 * wrapper then renders again, so nothing here keeps data of its own. The class record comes first:
 * the lists are requested once it has loaded, and again on a tab selection or a retry. While the
 * record has failed, a retry panel replaces everything below the title bar.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { LoadFailure } from '../../common/widget/load_failure.tsx';
import { ZYTabBar } from '../../common/widget/common_tabbar.tsx';
import { PageHeading, TitleBar } from '../../common/widget/common_titlebar.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { ClassDetailLogic } from './logic.ts';
import { ClassDetailMenu, ClassMenuEntry } from './widget/class_detail_menu.tsx';
import { CopyIcon, MoreIcon } from './widget/class_icons.tsx';
import { ClassInfoBankWidget } from './widget/class_info_bank_widget.tsx';
import { ClassInfoMemberWidget } from './widget/class_info_member_widget.tsx';
import { ClassSummary } from './widget/class_summary.tsx';
import { noBankHint } from './widget/no_bank_hint.tsx';
import { Colors, TextSize, TextUnits } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

const plainButton = {
  width: sw(150),
  textSize: TextUnits.body,
  backgroundColor: Colors.plainButtonFill,
  textColor: Colors.accent,
};

/** The text of a tab with its count, black when selected. */
function tabLabel(text: string, count: number, selected: boolean) {
  // The count is the length of the list now held, so three loaded banks read 题库(3). It is 0 before
  // the first answer, and a failed reload brings it back to 0 because the logic empties the list.
  return (
    <span
      style={{
        fontSize: TextSize.body,
        fontWeight: 'bold',
        color: selected ? Colors.textStrong : Colors.textSecondary,
      }}
    >
      {text}({count})
    </span>
  );
}

/** One class: its header, its banks and members, and the actions on it. */
export const ClassDetailPage = observer(function ClassDetailPage() {
  const route = useRoute();
  // The logic gets the route so that it can close this page itself: on wrong arguments, on a
  // missing or unreadable class record, and after leaving or deleting the class.
  const logic = usePageLogic(Routes.classDetail, (args) => new ClassDetailLogic(args, route));
  // Fields of the state have to be read while this component renders, since MobX tracks only those
  // reads; the row widgets get plain values from here.
  const { state } = logic;

  // The number is the entry's position in the menu, so ClassMenuEntry must keep the order of the
  // entries array in ClassDetailMenu.show. A tap on the third entry gives 2 and opens the add-bank
  // page; a number not matched here ends at the nickname dialog.
  const onMenuEntry = (entry: number) => {
    if (entry === ClassMenuEntry.leaveOrDelete) {
      // isCreator stays false until the class record has loaded, so up to then this entry means
      // leaving.
      if (state.isCreator) logic.deleteClick();
      else logic.exitClick();
    } else if (entry === ClassMenuEntry.addMember) logic.inviteMember();
    else if (entry === ClassMenuEntry.addBank) logic.jumpToAddBankPage();
    else logic.modifyNickNameClick();
  };

  // Shared by both tabs, and its retry reloads both lists whichever one failed.
  const listFailure = <LoadFailure onRetry={logic.refreshListData} />;
  // The failure is tested before plain emptiness because a failed request also leaves the list
  // empty; in the other order it would pass for a class without banks. A bank without a url is
  // opened with "", which ends in the failure tip.
  const bankList =
    state.bankList.length === 0 && state.bankListFailed ? (
      listFailure
    ) : state.bankList.length === 0 ? (
      noBankHint(40, logic.jumpToAddBankPage, '~')
    ) : (
      <div role="list" aria-label="班级题库">
        {state.bankList.map((bank, i) => (
          <ClassInfoBankWidget
            key={bank.id ?? `row-${i}`}
            bank={bank}
            onOpen={() => void logic.checkAndJumpToBankDetail(bank.url ?? '')}
            onRemove={() => logic.removeBank(bank)}
          />
        ))}
      </div>
    );

  // The role is part of the key so that one id listed as creator and as member, say creator-7 and
  // member-7, stays two rows. Only the creator can remove people, and never the creator's own row.
  const memberList =
    state.memberList.length === 0 && state.memberListFailed ? (
      listFailure
    ) : state.memberList.length === 0 ? (
      CommonNoData.noData({ txt: '暂无成员', picTopPadding: 40 })
    ) : (
      <div role="list" aria-label="班级成员">
        {state.memberList.map((member, i) => (
          <ClassInfoMemberWidget
            key={`${member.creator ? 'creator' : 'member'}-${member.id ?? i}`}
            member={member}
            removable={state.isCreator && !member.creator}
            onRemove={() => logic.removeMember(member)}
          />
        ))}
      </div>
    );

  // The list area takes the remaining height, and minHeight 0 lets it shrink below its content, so
  // long lists scroll inside it while the tabs and bottom buttons stay in view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      <PageHeading title="班级详情" />
      {TitleBar.titleBar({
        background: Colors.surface,
        actions: [
          <button
            key="menu"
            type="button"
            aria-label="班级菜单"
            className={a11y.hitArea}
            onClick={(e) => ClassDetailMenu.show(e.currentTarget, state.isCreator, onMenuEntry)}
            style={{
              padding: `0 ${sw(15)}`,
              border: 'none',
              background: 'none',
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <MoreIcon size={sw(24)} />
          </button>,
        ],
      })}
      {state.classFailed ? (
        <LoadFailure onRetry={logic.retryClass} />
      ) : (
        <>
          <ClassSummary
            name={state.className}
            code={state.classCode}
            desc={state.classDesc}
            colon="："
            trailing={
              <button
                type="button"
                className={a11y.hitArea}
                onClick={() => void logic.copyClassCode()}
                style={{
                  marginLeft: sw(10),
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: sw(3),
                  color: Colors.accent,
                  fontSize: TextSize.small,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <CopyIcon size={sw(14)} />
                复制
              </button>
            }
          />
          <div style={{ height: sh(8), background: Colors.band }} />
          <div
            role="tablist"
            style={{ display: 'flex', gap: sw(30), padding: `${sh(12)} ${sw(15)} ${sh(4)}` }}
          >
            {ZYTabBar.widgetTabBar(
              state.tabIndex === 0,
              () => logic.selectTab(0),
              tabLabel('题库', state.bankList.length, state.tabIndex === 0),
            )}
            {ZYTabBar.widgetTabBar(
              state.tabIndex === 1,
              () => logic.selectTab(1),
              tabLabel('成员', state.memberList.length, state.tabIndex === 1),
            )}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {state.tabIndex === 0 ? bankList : memberList}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${sh(10)} 0 ${sh(24)}` }}>
            {CommonButton.textButton(sh(44), '添加成员', { ...plainButton, onPressed: logic.inviteMember })}
            {CommonButton.textButton(sh(44), '添加题库', {
              width: sw(150),
              textSize: TextUnits.body,
              onPressed: logic.jumpToAddBankPage,
            })}
          </div>
        </>
      )}
    </div>
  );
});
