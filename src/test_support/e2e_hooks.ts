import { createElement } from 'react';
import { PopupWindowShow } from '../common/widget/popupwindow/show_popupwindow.tsx';
import { TextDialog } from '../common/widget/dialog_text.tsx';
import { ComModalBottomSheet } from '../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { getNavigator, type AnyRoutes, type AppNavigator } from '../platform/navigator/navigator.ts';
import { sh } from '../platform/screen.ts';
import { installStoreHooks } from './e2e_store_hooks.ts';

/** What browser tests may reach inside the app; only installed in builds made for them. */
export interface KroTestHooks {
  push(name: string, args: Record<string, unknown>): void;
  routeNames(): string[];
  /** Opens a text dialog, a bottom sheet holding `text`, or the popup menu; results go to modalResults. */
  showTextDialog(message: string): void;
  showBottomSheet(text: string): void;
  showPopupMenu(items: string[]): void;
  /** What the modals opened above closed with, in order (null for no value). */
  modalResults(): unknown[];
}

declare global {
  interface Window {
    __kroTest?: KroTestHooks;
  }
}

export function installE2eHooks(): void {
  const results: unknown[] = [];
  const record = (value: unknown) => void results.push(value ?? null);
  window.__kroTest = {
    // A browser test's route and arguments come as JSON, unchecked (the page checks what it must).
    push: (name, args) => void (getNavigator() as AppNavigator<AnyRoutes>).push(name, args),
    routeNames: () => getNavigator().stack.map((e) => e.name || `modal:${e.modal?.label ?? ''}`),
    showTextDialog: (message) => void TextDialog.show(message).then(record),
    showBottomSheet: (text) =>
      void ComModalBottomSheet.show(createElement('p', { style: { padding: 20 } }, text), sh(300), {
        ariaLabel: text,
        showRightTopClose: true,
      }).then(record),
    showPopupMenu: (items) => PopupWindowShow.show(items, record, '菜单'),
    modalResults: () => [...results],
  };
  installStoreHooks();
}
