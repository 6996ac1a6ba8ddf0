import { makeAutoObservable, observableRef } from 'mobx';
import type { SchoolInfo } from '../../../../tk_net/net/response/school_info.ts';
import { AnalyseUtils } from '../../../../tk_utils/utils/analyse_utils.ts';

/** The group that holds the schools found by a search; it stays once made. */
export const SEARCH_GROUP = '搜索结果';

/** What the school picker shows: the groups, the chosen group's schools and the search text. */
export class SchoolPickerState {
  searchText = '';
  groups: [string, SchoolInfo[]][];
  selectedGroup: string;
  shownSchools: SchoolInfo[];

  constructor(private readonly schoolMap: ReadonlyMap<string, SchoolInfo[]>) {
    this.groups = [...schoolMap];
    this.selectedGroup = this.groups[0]?.[0] ?? '';
    this.shownSchools = this.groups[0]?.[1] ?? [];
    makeAutoObservable<SchoolPickerState, 'schoolMap'>(this, {
      schoolMap: false,
      groups: observableRef,
      shownSchools: observableRef,
    });
  }

  select(group: string): void {
    this.selectedGroup = group;
    this.shownSchools = this.groups.find(([name]) => name === group)?.[1] ?? [];
  }

  /** Lists every school whose name holds the text in the search group, put first on the first search. */
  search(text: string): void {
    AnalyseUtils.getInstance().onEvent('e_click_school_search', { search_content: text });
    this.searchText = text;
    const found = [...this.schoolMap.values()].flat().filter((school) => school.schoolName?.includes(text));
    const rest = this.groups[0]?.[0] === SEARCH_GROUP ? this.groups.slice(1) : this.groups;
    this.groups = [[SEARCH_GROUP, found], ...rest];
    this.select(SEARCH_GROUP);
  }

  /** The field's clear icon: the search group stays. */
  clear(): void {
    this.searchText = '';
  }

  /** Sends the choice's event; the picker's owner applies it. */
  chosen(school: SchoolInfo): void {
    AnalyseUtils.getInstance().onEvent('e_click_school', { school_name: school.schoolName ?? '' });
  }
}
