import { runInAction } from 'mobx';
import type { Controller } from '../../../platform/controllers.ts';
import { platform } from '../../../platform/platform.ts';
import { SchoolInfo } from '../../../tk_net/net/response/school_info.ts';
import { RetrofitClient } from '../../../tk_net/net/retrofit_client.ts';
import { SpKeys } from '../../../tk_sp/sp_utils.ts';
import { BankInfo } from '../../bank_detail/entity/bankInfo.ts';
import { BankPageState, NO_SCHOOL_ID, NO_SCHOOL_NAME } from './state.ts';

/** Shown in the header until a group is chosen, and asked for with category 1. */
const NO_GROUP = '分类';
const DEFAULT_CATEGORY = 1;

/** The lists of an answer's non-empty JSON object, key by key; null when there is no such object. */
function groupsOf(data: unknown): [string, unknown][] | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries = Object.entries(data);
  return entries.length === 0 ? null : entries;
}

/** The records of a list; a value that is no list holds none. */
function readList<T>(value: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

/** The bank tab: the online banks of the chosen category and group, narrowed to one school. */
export class BankPageLogic implements Controller {
  /** The schools are asked for once per controller, and again after a request that failed. */
  private schoolsRequested = false;
  /** Counts the bank requests: an answer for an earlier choice that comes late would list its banks under the new one. */
  private listRequests = 0;

  constructor(readonly state = new BankPageState()) {}

  onInit(): void {
    void this.initClassification();
    void this.initSchoolData();
  }

  /** Reads the stored choice and reloads the list; resolves once the list's answer was handled. */
  async initClassification(): Promise<void> {
    const prefs = platform().preferences;
    const categoryId = prefs.getInt(SpKeys.categoryId);
    const group = prefs.getString(SpKeys.classificationName);
    const schoolName = prefs.getString(SpKeys.schoolName);
    const schoolId = prefs.getString(SpKeys.schoolId);
    runInAction(() => {
      this.state.schoolName = schoolName ?? NO_SCHOOL_NAME;
      this.state.schoolId = schoolId ?? NO_SCHOOL_ID;
      this.state.classificationName = group ?? NO_GROUP;
    });
    await this.refreshList(categoryId ?? DEFAULT_CATEGORY, group ?? NO_GROUP);
  }

  /**
   * Asks for the banks of a category and group; an answer without banks, or to a request that a
   * later one followed, changes nothing. Callers go on without waiting; the promise settles once
   * the answer was handled.
   */
  refreshList(categoryId: number, group: string): Promise<void> {
    const request = ++this.listRequests;
    return RetrofitClient.getInstance()
      .getBankByCategoryIdAndGroup(categoryId, group)
      .then((answer) => {
        if (request !== this.listRequests) return;
        runInAction(() => (this.state.listFailed = false));
        const groups = groupsOf(answer.data);
        if (!groups) return;
        const banks = groups.flatMap(([, list]) => readList(list, (item) => BankInfo.fromJson(item)));
        runInAction(() => (this.state.allBanks = banks));
        this.refreshShowList();
      })
      .catch((error: unknown) => {
        console.warn('online banks not loaded', error);
        if (request === this.listRequests) runInAction(() => (this.state.listFailed = true));
      });
  }

  /** "重试" after a failed list: the stored choice again, and the schools if they never came. */
  retry(): void {
    void this.initClassification();
    void this.initSchoolData();
  }

  /** Lists the banks of the chosen school, or all of them; the school button shows where banks have schools. */
  refreshShowList(): void {
    const s = this.state;
    runInAction(() => {
      if (s.schoolId !== '' && s.schoolId !== NO_SCHOOL_ID) {
        s.showSchool = true;
        s.showBanks = s.allBanks.filter((bank) => String(bank.schoolId ?? -1) === s.schoolId);
        return;
      }
      s.schoolId = NO_SCHOOL_ID;
      s.schoolName = NO_SCHOOL_NAME;
      s.showSchool = s.allBanks.some((bank) => bank.schoolId !== null && bank.schoolId !== -1);
      s.showBanks = s.allBanks;
    });
  }

  /** The category page stored a new choice: reload for it. */
  async updateList(): Promise<void> {
    const prefs = platform().preferences;
    const categoryId = prefs.getInt(SpKeys.categoryId) ?? -1;
    const group = prefs.getString(SpKeys.classificationName) ?? '';
    runInAction(() => {
      this.state.categoryId = categoryId;
      this.state.classificationName = group;
    });
    await this.refreshList(categoryId, group);
  }

  /**
   * The schools by group, asked for once; without an answer the picker stays unavailable until a
   * retry of the list asks again.
   */
  async initSchoolData(): Promise<void> {
    if (this.schoolsRequested) return;
    this.schoolsRequested = true;
    try {
      const answer = await RetrofitClient.getInstance().getSchoolData();
      runInAction(() => (this.state.schoolMap = new Map()));
      const groups = groupsOf(answer.data);
      if (!groups) return;
      const map = new Map(
        groups.map(([name, list]): [string, SchoolInfo[]] => [
          name,
          readList(list, (item) => SchoolInfo.fromJson(item)),
        ]),
      );
      runInAction(() => (this.state.schoolMap = map));
    } catch (error) {
      console.warn('schools not loaded', error);
      this.schoolsRequested = false;
    }
  }

  /**
   * Narrows the list to a chosen school and stores the choice; false, with nothing changed, when
   * no bank of the list belongs to that school.
   */
  onSchoolClick(school: SchoolInfo): boolean {
    const id = school.id;
    if (id === null || !this.state.allBanks.some((bank) => bank.schoolId === id)) return false;
    runInAction(() => {
      this.state.schoolId = String(id);
      this.state.schoolName = school.schoolName ?? '';
    });
    const prefs = platform().preferences;
    Promise.all([
      prefs.setString(SpKeys.schoolName, school.schoolName ?? NO_SCHOOL_NAME),
      prefs.setString(SpKeys.schoolId, String(id)),
    ])
      .then(() => prefs.reload())
      .catch((error: unknown) => console.warn('school not stored', error));
    this.refreshShowList();
    return true;
  }
}
