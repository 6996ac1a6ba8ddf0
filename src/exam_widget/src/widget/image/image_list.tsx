/*
 * Turns a list of picture locations into images, each of which opens the full-screen preview when
 * tapped. Each location is first classified: web addresses are used directly, local files are
 * resolved to an object URL, and refused ones fail at once. The hook reports null while waiting,
 * 'failed' or a usable address, and the list item draws nothing, a placeholder or the picture
 * accordingly.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../../../platform/platform.ts';
import { sh, sr } from '../../../../platform/screen.ts';
import { imageSourceOf } from './image_source.ts';
import { showPicturePreview } from './picture_preview_page.tsx';
import { Colors } from '../../../../common/style/tokens.ts';

/** The images of a question, an option or an article, one under the other; none take no room. */
export function ImageList({ imgs }: { imgs?: readonly string[] | null }) {
  if (!imgs || imgs.length === 0) return null;
  return (
    <div data-testid="image-list">
      {imgs.map((location, i) => (
        <ListImage key={`${i}-${location}`} location={location} />
      ))}
    </div>
  );
}

function useImageUrl(location: string): string | null | 'failed' {
  const source = imageSourceOf(location);
  // The path is kept with its result, so after a change of path the old address is ignored until
  // the new one arrives.
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string | 'failed' } | null>(null);
  const path = source.kind === 'file' ? source.path : null;
  useEffect(() => {
    if (path === null) return;
    let live = true;
    platform()
      .files.objectUrl(path)
      .then(
        (url) => live && setFileUrl({ path, url }),
        () => live && setFileUrl({ path, url: 'failed' }),
      );
    // Drops a success or failure that arrives after the path changed or the picture was unmounted.
    return () => {
      live = false;
    };
  }, [path]);
  if (source.kind === 'network') return source.url;
  if (source.kind === 'refused') return 'failed';
  return fileUrl?.path === source.path ? fileUrl.url : null;
}

function ListImage({ location }: { location: string }) {
  const url = useImageUrl(location);
  // Needs no reset: the list's key contains the location, so a new location mounts a new item.
  const [broken, setBroken] = useState(false);
  const box = { display: 'block', margin: `${sh(5)} auto`, borderRadius: sr(5) } as const;
  // Waiting is not failure, so no placeholder flashes while a local file is resolved.
  if (url === null) return null;
  if (url === 'failed' || broken) {
    return (
      <div
        role="img"
        aria-label="图片加载失败"
        style={{ ...box, width: sh(48), height: sh(48), background: Colors.placeholder }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      role="button"
      aria-label="查看大图"
      onError={() => setBroken(true)}
      onClick={(e) => {
        // A picture inside an option or a child question only opens the preview: the row around
        // it must not take the tap as an answer.
        e.stopPropagation();
        void showPicturePreview(url);
      }}
      style={{ ...box, maxWidth: '100%', height: 'auto', cursor: 'zoom-in' }}
    />
  );
}
