/*
 * Draws the mine tab from the state of its MinePageLogic: the account header, three counter tiles,
 * the menu and, when there is a code for it, a banner. The widget is a MobX observer, so a change
 * to a state field it reads redraws it, and taps and presses go straight back to the logic's
 * methods. While signed out the whole header is one button for signing in; once signed in it holds
 * the avatar, whose long press is timed here. The header, tiles and menu scroll together, and the
 * banner keeps its place below them.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AdWidgetUtils } from '../../../ad_utils/ad/util/ad_widget_utils.tsx';
import { CommonMyItem } from '../../../common/widget/common_my_item.tsx';
import { pressable } from '../../../common/widget/keyboard_keys.ts';
import { usePageLogic } from '../../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../../platform/screen.ts';
import { MinePageLogic } from './logic.ts';
import {
  AboutIcon,
  ClassTileIcon,
  CollectTileIcon,
  CustomerIcon,
  DefaultAvatar,
  LogoutIcon,
  NoteTileIcon,
  ShareAppIcon,
} from './widget/mine_icons.tsx';
import { MineTopMenuItem } from './widget/mine_top_menu_item.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/**
 * A press released after 400 ms does nothing; one held for 500 ms fires while the pointer is still
 * down.
 */
const LONG_PRESS_MS = 500;

/** The signed-in user's avatar; a long press copies the account record. */
function Avatar({ url, onLongPress }: { url: string; onLongPress: () => void }) {
  // Keeps the address that failed instead of a flag. When the url changes, it no longer equals
  // this value, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A ref, because the timer has to survive redraws and setting it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // May be called at any time, also with no timer pending or after it has fired. The up, leave and
  // cancel events all end a press through here.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const size = sw(60);
  // Blocking the context menu keeps a long touch from opening the browser's own menu, and
  // draggable={false} keeps a mouse press from turning into an image drag.
  return (
    <div
      role="img"
      aria-label="头像"
      onPointerDown={() => {
        // A second finger raises another pointerdown. Without this the first timer's id would be
        // overwritten, and that timer could no longer be stopped.
        cancel();
        timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', userSelect: 'none' }}
    >
      {url === '' || failed === url ? (
        <DefaultAvatar size={size} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailed(url)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** Tab 2 of the main frame: the account, the counts of classes, notes and favourites, and the menu. */
export const MineWidget = observer(function MineWidget() {
  // The methods of this logic are handed on as bare references, so they have to work without being
  // called on the object.
  const logic = usePageLogic(() => new MinePageLogic());
  const s = logic.state;
  // The header takes press handlers only while signed out, so a press on the avatar cannot also
  // open the sign-in page. The second tile row is as wide as two tiles and their gap, 164 × 2 + 16
  // = 344 units, which puts its single tile under the left one instead of in the centre. "关于我们"
  // has a divider only when the sign-out row follows it. minHeight 0 lets the upper area shrink
  // and scroll instead of pushing the banner out.
  return (
    <section
      aria-label="我的"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundMine,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          {...(s.isLogin ? {} : pressable(logic.loginClick))}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: sh(10),
            padding: `${sh(48)} 0 ${sh(24)}`,
            background: `linear-gradient(${Colors.accentPale}, ${Colors.pageBackgroundMine})`,
            cursor: s.isLogin ? undefined : 'pointer',
          }}
        >
          {s.isLogin ? (
            <Avatar url={s.avatarUrl} onLongPress={logic.copyUserInfo} />
          ) : (
            <DefaultAvatar size={sw(60)} />
          )}
          <div style={{ fontSize: TextSize.title, color: Colors.accent }}>
            {s.isLogin ? '考试答题，快人一步' : '用户登录'}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(16) }}>
          <div style={{ display: 'flex', gap: sw(16) }}>
            <MineTopMenuItem
              icon={<ClassTileIcon size={sw(20)} />}
              title="班级"
              countText={s.classCountText}
              onTap={logic.classClick}
            />
            <MineTopMenuItem
              icon={<NoteTileIcon size={sw(20)} />}
              title="笔记"
              countText={s.noteCountText}
              onTap={logic.noteClick}
            />
          </div>
          <div style={{ display: 'flex', gap: sw(16), width: `calc(${sw(164)} * 2 + ${sw(16)})` }}>
            <MineTopMenuItem
              icon={<CollectTileIcon size={sw(20)} />}
              title="收藏"
              countText={s.collectCountText}
              onTap={logic.collectClick}
            />
          </div>
        </div>
        <div
          style={{
            margin: `${sh(20)} ${sw(16)}`,
            background: Colors.surface,
            borderRadius: sr(10),
            overflow: 'hidden',
          }}
        >
          {CommonMyItem.myItem(logic.customerClick, <CustomerIcon size={sw(20)} />, '添加客服')}
          {CommonMyItem.myItem(logic.shareClick, <ShareAppIcon size={sw(20)} />, '分享APP')}
          {CommonMyItem.myItem(logic.aboutClick, <AboutIcon size={sw(20)} />, '关于我们', {
            isShowDiver: s.isLogin,
          })}
          {s.isLogin &&
            CommonMyItem.myItem(logic.logoutClick, <LogoutIcon size={sw(20)} />, '退出登录', {
              isShowDiver: false,
            })}
        </div>
      </div>
      {s.mineAdCode !== '' && (
        <div style={{ flex: 'none' }}>
          {AdWidgetUtils.buildBannerWidget(s.mineAdCode, ScreenUtil.h(75), { onClose: logic.closeBanner })}
        </div>
      )}
    </section>
  );
});
