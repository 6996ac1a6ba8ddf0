import { makeAutoObservable, observableRef } from 'mobx';
import type { BankInfo } from '../../bank_detail/entity/bankInfo.ts';
import type { SchoolInfo } from '../../../tk_net/net/response/school_info.ts';

/** No school is chosen: the whole list of the category shows. */
export const NO_SCHOOL_ID = '-1';
export const NO_SCHOOL_NAME = '学校';

export class BankPageState {
  /** The chosen first-level category; set only when the category page made a new choice. */
  categoryId = 0;
  /** The chosen group, shown in the header. */
  classificationName = '';
  schoolName = NO_SCHOOL_NAME;
  /** The chosen school's id as decimal text; "-1" or empty for none. */
  schoolId = NO_SCHOOL_ID;
  showSchool = false;
  /** The online banks of the category and group, and those of them listed. */
  allBanks: BankInfo[] = [];
  showBanks: BankInfo[] = [];
  /** The last bank request got no answer (no connection, a server error). */
  listFailed = false;
  /** The schools by group, in the server's order. */
  schoolMap: ReadonlyMap<string, SchoolInfo[]> = new Map();

  constructor() {
    makeAutoObservable(this, {
      allBanks: observableRef,
      showBanks: observableRef,
      schoolMap: observableRef,
    });
  }
}
