import { makeAutoObservable } from 'mobx';

export class MinePageState {
  /** The signed-in user's avatar address; "" for none. */
  avatarUrl = '';
  /** The account service holds a user record. */
  isLogin = false;
  /** "3个班级", "5个笔记", "3个题库"; "" while nobody is signed in. */
  classCountText = '';
  noteCountText = '';
  collectCountText = '';
  /** Code id of the banner of the slot "mine"; "" shows none. */
  mineAdCode = '';

  constructor() {
    makeAutoObservable(this);
  }
}
