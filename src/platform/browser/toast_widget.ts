import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { sp } from '../screen.ts';
import toastStyles from './toast.module.css';

/** The bottom toast: white text on black, gone after 2 s. */
export function showToastWidget(message: string, fontSize: number): void {
  Toast.show({
    content: createElement('span', { style: { fontSize: sp(fontSize) } }, message),
    position: 'bottom',
    duration: 2000,
    maskClassName: toastStyles.toast,
  });
}
