import { makeAutoObservable } from 'mobx';

export class LoginState {
  version = '1.0.0';
  /** Whether the privacy policy and the user agreement were accepted on this visit. */
  agreed = false;

  constructor() {
    makeAutoObservable(this);
  }
}
