import { makeAutoObservable } from 'mobx';

export class AboutMeState {
  /** The installed version with all its parts. */
  version = '';
  signedIn = false;

  constructor() {
    makeAutoObservable(this);
  }
}
