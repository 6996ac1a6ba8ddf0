import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { trapTab } from '../../../platform/navigator/route_focus.tsx';
import { ScreenUtil } from '../../../platform/screen.ts';
import { CommonButton } from '../common_button.tsx';
import { Colors } from '../../style/tokens.ts';

/** Where the hole goes when the edit icon is not on the screen. */
const FALLBACK = { x: 100, y: 100 };

interface Point {
  x: number;
  y: number;
}

/** The whole area minus a rounded hole: one path, cut out by the even-odd rule. */
function holePath(
  width: number,
  height: number,
  hole: { left: number; top: number; w: number; h: number; r: number },
) {
  const { left, top, w, h } = hole;
  const r = Math.min(hole.r, w / 2, h / 2);
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${left + r} ${top}H${left + w - r}A${r} ${r} 0 0 1 ${left + w} ${top + r}` +
    `V${top + h - r}A${r} ${r} 0 0 1 ${left + w - r} ${top + h}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${top + h - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  return outer + inner;
}

/** What the guide picture shows, for screen readers: what the icon it points at does. */
const GUIDE_PICTURE_WORDS = '点击右上角的编辑图标，可以修改当前题目';

/** The guide picture: an arrow from the hole down to a speech card. */
function GuidePicture({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 256 184" role="img" aria-label={GUIDE_PICTURE_WORDS}>
      <path
        d="M236 6C226 40 200 62 160 74"
        fill="none"
        stroke={Colors.onAccent}
        strokeWidth="3"
        strokeDasharray="8 6"
        strokeLinecap="round"
      />
      <path d="M228 14l8-9 3 12" fill="none" stroke={Colors.onAccent} strokeWidth="3" strokeLinecap="round" />
      <rect x="8" y="78" width="200" height="96" rx="18" fill={Colors.surface} />
      <path d="M40 112h136M40 140h96" stroke={Colors.accent} strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The guide over the exam page: darkens the screen except for a hole over the edit icon, with
 * the guide picture and "知道了" under it. A tap anywhere dismisses it. For the keyboard it acts
 * as a dialog: the focus starts on "知道了" and stays inside, Escape dismisses it.
 */
export function ExamMask({
  iconRef,
  onDismiss,
}: {
  iconRef: RefObject<HTMLElement | null>;
  onDismiss: () => void;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ icon: Point; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const root = rootRef.current!.getBoundingClientRect();
    const icon = iconRef.current?.getBoundingClientRect();
    const laidOut = icon !== undefined && (icon.width > 0 || icon.height > 0);
    setLayout({
      icon: laidOut ? { x: icon.left - root.left, y: icon.top - root.top } : FALLBACK,
      width: root.width || ScreenUtil.screenWidth,
      height: root.height || ScreenUtil.screenHeight,
    });
  }, [iconRef]);
  useEffect(() => {
    if (layout) rootRef.current?.querySelector('button')?.focus({ preventScroll: true });
  }, [layout]);
  // Dismissed, the guide leaves the focus on the page's heading, not on the document.
  useEffect(() => {
    const heading = rootRef.current?.closest('[data-focus-layer]')?.querySelector<HTMLElement>('h1');
    return () => {
      if (!heading || (document.activeElement !== null && document.activeElement !== document.body)) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
  }, []);

  const w = (n: number) => ScreenUtil.w(n);
  const h = (n: number) => ScreenUtil.h(n);
  const r = (n: number) => ScreenUtil.r(n);
  return (
    <div
      ref={rootRef}
      data-testid="exam-mask"
      role="dialog"
      aria-modal="true"
      aria-label="操作引导"
      onClick={onDismiss}
      onKeyDown={(event) => {
        if (event.key === 'Tab') trapTab(event.currentTarget, event.nativeEvent);
        if (event.key === 'Escape') onDismiss();
      }}
      style={{ position: 'absolute', inset: 0, zIndex: 8 }}
    >
      {layout && (
        <>
          <svg
            width={layout.width}
            height={layout.height}
            style={{ position: 'absolute', left: 0, top: 0 }}
            data-hole={`${layout.icon.x},${layout.icon.y}`}
            aria-hidden="true"
          >
            <path
              fillRule="evenodd"
              fill={Colors.guideMask}
              d={holePath(layout.width, layout.height, {
                left: layout.icon.x + w(10) - w(34) / 2,
                top: layout.icon.y + h(20) - h(27) / 2,
                w: w(34),
                h: h(27),
                r: r(37),
              })}
            />
          </svg>
          <div
            style={{
              position: 'absolute',
              left: layout.icon.x + w(10) - w(256) + w(15),
              top: layout.icon.y + h(40),
            }}
          >
            <GuidePicture width={w(256)} height={h(184)} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: layout.icon.y + h(40) + h(184) + h(20),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {/* The button has no action of its own: its tap reaches the mask. */}
            {CommonButton.textButton(h(35), '知道了', { width: w(102), onPressed: () => undefined })}
          </div>
        </>
      )}
    </div>
  );
}
