import { useRef, type PointerEvent } from 'react';
import { ImageViewer } from 'antd-mobile';
import { getNavigator } from '../../../../platform/navigator/navigator.ts';
import { Colors } from '../../../../common/style/tokens.ts';

/** How far a press may travel and still count as a tap, in CSS px; farther it pans the picture. */
const TAP_SLOP = 10;

/**
 * One picture, full screen, with pinch zoom and pan; a single tap anywhere closes it. It closes
 * on the tap's click, not on the finger's lift (the viewer's own tap): closed at the lift, the
 * click that follows would land on the page below.
 */
export function PicturePreviewPage({ src, onClose }: { src: string; onClose: () => void }) {
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const press = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const tap = (event: { clientX: number; clientY: number }) => {
    const from = pressedAt.current;
    const moved = from ? Math.hypot(event.clientX - from.x, event.clientY - from.y) : 0;
    if (moved <= TAP_SLOP) onClose();
  };
  return (
    <div
      data-testid="picture-preview"
      style={{ position: 'absolute', inset: 0, background: Colors.backdrop }}
      // Capture: the viewer's mask stops clicks from bubbling.
      onPointerDownCapture={press}
      onClickCapture={tap}
    >
      <ImageViewer image={src} visible getContainer={null} />
    </div>
  );
}

/** Opens the preview as a full-screen route over the current page. */
export function showPicturePreview(src: string): Promise<unknown> {
  return getNavigator().showModal({
    label: 'picturePreview',
    backDismissible: true,
    render: (handle) => <PicturePreviewPage src={src} onClose={() => handle.close()} />,
  });
}
