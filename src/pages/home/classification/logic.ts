import { runInAction } from 'mobx';
import type { Controller } from '../../../platform/controllers.ts';
import { ignoreFailure } from '../../../platform/failures.ts';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { platform } from '../../../platform/platform.ts';
import { Routes, type RouteArgsMap } from '../../../route/route_names.ts';
import { readList } from '../../../tk_net/net/response/json_reader.ts';
import { RetrofitClient } from '../../../tk_net/net/retrofit_client.ts';
import { SpKeys } from '../../../tk_sp/sp_utils.ts';
import { AnalyseUtils } from '../../../tk_utils/utils/analyse_utils.ts';
import { Classification } from './entity/classification.ts';
import { ClassificationPageState } from './state.ts';

/** No school chosen: what the bank tab's school filter starts from. */
const ALL_SCHOOLS = { name: '学校', id: '-1' };

/**
 * The category picker: a first-level category and one of its groups, stored for the bank tab.
 * On the first start it leads on to the main frame; from the bank tab it goes back there.
 */
export class ClassificationPageLogic implements Controller {
  readonly state = new ClassificationPageState();
  /** The chip tapped on this page; none until a chip is tapped. */
  private pickedId: number | null = null;
  private pickedName: string | null = null;

  constructor(
    private readonly args: RouteArgsMap['/classification'],
    private readonly closePage: () => void,
  ) {}

  onInit = (): void => {
    this.initArgument();
    void this._loadData();
  };

  initArgument(): void {
    runInAction(() => (this.state.showBackBt = this.args.showBackBt ?? true));
  }

  /**
   * The categories; an answer without categories leaves the page empty, a request without an
   * answer says so and offers to try again.
   */
  private async _loadData(): Promise<void> {
    runInAction(() => (this.state.loadFailed = false));
    let classifications: Classification[];
    try {
      const { data } = await RetrofitClient.getInstance().getClassification();
      if (!Array.isArray(data) || data.length === 0) return;
      classifications = readList(data, 'classifications', Classification.fromJson);
    } catch (error) {
      console.warn('categories not loaded', error);
      runInAction(() => (this.state.loadFailed = true));
      return;
    }
    void this.getSpData(classifications[0]);
    runInAction(() => (this.state.classifications = classifications));
  }

  /**
   * The highlight from the stored choice; without one, the first category and its first group,
   * stored at once so that the first start has a choice before any tap.
   */
  async getSpData(first: Classification): Promise<void> {
    const prefs = platform().preferences;
    const storedId = prefs.getInt(SpKeys.categoryId);
    const storedName = prefs.getString(SpKeys.classificationName);
    const categoryId = storedId ?? first.id ?? -1;
    const firstGroup = first.groupList?.[0] ?? null;
    runInAction(() => {
      this.state.categoryId = categoryId;
      if (storedName !== null) this.state.classificationName = storedName;
      else if (firstGroup !== null) this.state.classificationName = firstGroup;
    });
    try {
      if (storedId === null) await prefs.setInt(SpKeys.categoryId, categoryId);
      if (storedName === null && firstGroup !== null)
        await prefs.setString(SpKeys.classificationName, firstGroup);
    } catch (error) {
      ignoreFailure('the choice is stored again by "下一步"')(error);
    }
  }

  retry = (): void => void this._loadData();

  isHighlighted(category: Classification, group: string): boolean {
    return category.id === this.state.categoryId && group === this.state.classificationName;
  }

  pick(category: Classification, group: string): void {
    if (category.id === null) return;
    this.pickedId = category.id;
    this.pickedName = group;
    runInAction(() => {
      this.state.categoryId = category.id!;
      this.state.classificationName = group;
    });
    AnalyseUtils.getInstance().onEvent('e_click_bank_type', { question_bank_type: group });
  }

  /**
   * Stores the choice with the school filter cleared, then goes back or on to the main frame;
   * the bank tab reads the stored choice when it starts and when this page returns to it. With
   * no choice made or stored (the categories never came), none is stored: the bank tab then asks
   * for its default category rather than for none, and a retry there can fill it.
   */
  next = async (): Promise<void> => {
    const prefs = platform().preferences;
    const categoryId = this.pickedId ?? prefs.getInt(SpKeys.categoryId);
    const group = this.pickedName ?? prefs.getString(SpKeys.classificationName);
    try {
      await prefs.setString(SpKeys.schoolName, ALL_SCHOOLS.name);
      await prefs.setString(SpKeys.schoolId, ALL_SCHOOLS.id);
      if (categoryId !== null) await prefs.setInt(SpKeys.categoryId, categoryId);
      if (group !== null) await prefs.setString(SpKeys.classificationName, group);
      await prefs.reload();
    } catch (error) {
      ignoreFailure('a choice not stored keeps the page open')(error);
      return;
    }
    if (this.state.showBackBt) this.closePage();
    else void getNavigator().reset(Routes.home);
  };
}
