/*
 * Draws a class reached by its invitation link: a summary, a member count, a grid of members and a
 * join button. The page component creates the logic from the route's arguments and handle, and the
 * observer components redraw when the logic changes its state. Taps go back to the logic, which
 * does the requests and the navigation. A failed class lookup replaces the whole body, while a
 * failed member list replaces just the grid.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { LoadFailure } from '../../common/widget/load_failure.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { ClassSummary } from '../class_detail/widget/class_summary.tsx';
import { MemberAvatar } from '../class_detail/widget/member_avatar.tsx';
import { ClassInvitationLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Sets both the picture's size and the width of the name below it, so a longer name is cut with an
 * ellipsis at the picture's edge.
 */
const AVATAR = 32;

/** The class with its members, and the join button. */
const InvitationBody = observer(function InvitationBody({ logic }: { logic: ClassInvitationLogic }) {
  // The state's fields must be read during this render for the observer to track them. The failure
  // notice needs both a failed request and an empty list; a list still loading shows as an empty
  // grid under 成员(0). Grid keys carry a prefix, so a creator and a member who share id 5 become
  // "creator-5" and "member-5"; a member without an id falls back on the index.
  const { state } = logic;
  return (
    <>
      <ClassSummary name={state.className} code={state.classCode} desc={state.classDesc} colon="：" />
      <div style={{ height: 1, margin: `0 ${sw(15)}`, background: Colors.dividerLight }} />
      <div
        style={{
          padding: `${sh(12)} ${sw(15)}`,
          fontSize: TextSize.body,
          fontWeight: 'bold',
          color: Colors.textPrimary,
        }}
      >
        成员({state.memberList.length})
      </div>
      {state.membersFailed && state.memberList.length === 0 ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailure onRetry={() => void logic.refreshMemberList()} />
        </div>
      ) : (
        <div
          role="list"
          aria-label="班级成员"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${sw(10)}`,
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 1fr)',
            alignContent: 'start',
          }}
        >
          {state.memberList.map((member, i) => (
            <div
              key={`${member.creator ? 'creator' : 'member'}-${member.id ?? i}`}
              role="listitem"
              style={{
                aspectRatio: '0.8',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MemberAvatar icon={member.userIcon} size={sw(AVATAR)} radius="50%" placeholderRadius={sr(6)} />
              <div
                style={{
                  width: sw(AVATAR),
                  marginTop: sh(4),
                  textAlign: 'center',
                  fontSize: TextSize.caption,
                  color: Colors.textPrimary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {member.userName ?? ''}
              </div>
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${sh(10)} ${sw(15)} ${sh(24)}` }}>
        {CommonButton.textButton(sh(44), '加入班级', {
          width: Infinity,
          radius: 22,
          // The button is never disabled here: `joinClass` itself deals with a signed-out user, a
          // class not loaded yet and a second tap while a join is running.
          onPressed: () => void logic.joinClass(),
        })}
      </div>
    </>
  );
});

/** A class opened from its invitation link, with its members and the join button. */
export const ClassInvitationPage = observer(function ClassInvitationPage() {
  const route = useRoute();
  // The logic needs the route handle to close the page for a missing or unknown class, and to skip
  // the move to the detail page if this one has closed meanwhile.
  const logic = usePageLogic(Routes.classInvitation, (args) => new ClassInvitationLogic(args, route));
  const { state } = logic;
  // A retry clears `classFailed` before it asks again, so the body returns, with an empty name,
  // while the new lookup runs.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: '班级邀请', background: Colors.surface })}
      {state.classFailed ? <LoadFailure onRetry={logic.retryClass} /> : <InvitationBody logic={logic} />}
    </div>
  );
});
