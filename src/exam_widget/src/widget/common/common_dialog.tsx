import type { ReactNode } from 'react';
import frame from '../../../../common/widget/common_dialog.module.css';
import { getNavigator } from '../../../../platform/navigator/navigator.ts';
import { Colors } from '../../../../common/style/tokens.ts';

/**
 * The engine's dialog: a centred area without a frame of its own over a dimmed screen. Tapping
 * outside the content and the back key always close it.
 */
export const CommonDialog = {
  /** `ariaLabel` names the dialog for screen readers; `label` names its route ("commonDialog" by default). */
  show<T = unknown>(
    builder: (dismiss: (result?: T) => void) => ReactNode,
    { ariaLabel, label = 'commonDialog' }: { ariaLabel: string; label?: string },
  ): Promise<T | undefined> {
    return getNavigator().showModal<T>({
      label,
      backDismissible: true,
      render: (handle) => (
        <div
          role="presentation"
          onClick={(e) => {
            if (e.target === e.currentTarget) handle.close();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: Colors.scrim,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div role="dialog" aria-modal="true" aria-label={ariaLabel} className={frame.dialogBox}>
            {builder((result) => handle.close(result))}
          </div>
        </div>
      ),
    });
  },
};
