import { makeAutoObservable } from 'mobx';
import type { TabPageController } from './widget/tab_page_controller.ts';

/** The tabs of the main frame, in page order. */
export const HomeTab = { home: 0, bank: 1, mine: 2 } as const;

export class HomeState {
  /** The tab shown: 0 home, 1 bank, 2 mine. The frame opens on the bank tab. */
  currentIndex: number = HomeTab.bank;
  /** Created by the controller when it starts. */
  pageController: TabPageController | null = null;

  constructor() {
    makeAutoObservable(this, { pageController: false });
  }
}
