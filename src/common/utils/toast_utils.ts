import { platform } from '../../platform/platform.ts';
import { TextUnits } from '../style/tokens.ts';

/** A short toast at the bottom of the screen: the usual way hints and failures are shown. */
export function showTip(message: string): void {
  platform().toast.show(message, { fontSize: TextUnits.body });
}
