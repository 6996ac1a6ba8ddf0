import { Toast, unstableSetRender } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { sp } from '../screen.ts';
import { announce } from './live_region.ts';
import toastStyles from './toast.module.css';

// antd-mobile renders its imperative toasts through this on React 19. It is set here, with the
// only imperative antd-mobile call, so that a first start does not load antd-mobile's renderer.
unstableSetRender((node, container) => {
  const root = (container as Element & { _kroRoot?: Root })._kroRoot ?? createRoot(container);
  (container as Element & { _kroRoot?: Root })._kroRoot = root;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
  };
});

/** The bottom toast: white text on black, gone after 2 s; screen readers speak it. */
export function showToastWidget(message: string, fontSize: number): void {
  announce(message);
  Toast.show({
    content: createElement('span', { style: { fontSize: sp(fontSize) } }, message),
    position: 'bottom',
    duration: 2000,
    maskClassName: toastStyles.toast,
  });
}
