import { ImageViewer } from 'antd-mobile';
import { getNavigator } from '../../../../platform/navigator/navigator.ts';
import { Colors } from '../../../../common/style/tokens.ts';

/** One picture, full screen, with pinch zoom and pan; a single tap closes it. */
export function PicturePreviewPage({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <div
      data-testid="picture-preview"
      style={{ position: 'absolute', inset: 0, background: Colors.backdrop }}
    >
      <ImageViewer image={src} visible getContainer={null} onClose={onClose} />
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
