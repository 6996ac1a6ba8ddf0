import { isLocalPicture } from '../../../../common/utils/local_picture.ts';

/** Where an image of a question, option or article comes from. */
export type ImageSource =
  { kind: 'network'; url: string } | { kind: 'file'; path: string } | { kind: 'refused' };

/**
 * A location starting with "HTTP" in any letter case is a web address; anything else is a local
 * file, shown only when it lies inside the app's picture folders.
 */
export function imageSourceOf(location: string): ImageSource {
  if (location.toUpperCase().startsWith('HTTP')) return { kind: 'network', url: location };
  if (isLocalPicture(location)) return { kind: 'file', path: location };
  return { kind: 'refused' };
}
