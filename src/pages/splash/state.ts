import { makeAutoObservable } from 'mobx';

export class SplashState {
  /** The installed app's version. */
  version = '';
  /** Whether the splash ad is shown over the page. */
  showAd = false;
  /** The ad network's code id of the "splash" slot. */
  adCodeId = '';

  constructor() {
    makeAutoObservable(this);
  }
}
