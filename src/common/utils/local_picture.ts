import { isInside, joinPath } from '../../platform/paths.ts';
import { platform } from '../../platform/platform.ts';

/** The folder under which every bank keeps its pictures ("imgs/<bankId>/"). */
export function pictureRoot(): string {
  return joinPath(platform().files.supportDir, 'imgs');
}

/** Whether a local image location lies inside the app's picture folders; nothing else is shown. */
export function isLocalPicture(path: string): boolean {
  return path.startsWith('/') && isInside(path, pictureRoot());
}
