import type { ReactNode } from 'react';
import { openModal, type ModalFuture } from '../../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';

export const PopupWindowDialog = {
  /**
   * Opens a popup route, without a transition of its own, whose page is the view `build` makes
   * from the route; the back key closes it at once.
   */
  open(build: (route: RouteHandle) => ReactNode): ModalFuture<void> {
    return openModal<void>({ backDismissible: true, label: 'popupWindow', render: build });
  },
};
