/*
 * Observable title, page type and passed address, filled by WebViewLogic.onInit.
 */
import { makeAutoObservable } from 'mobx';

export class WebViewState {
  title = '';
  pageType = 0;
  pageUrl = '';

  constructor() {
    makeAutoObservable(this);
  }
}
