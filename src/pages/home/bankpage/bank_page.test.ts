/*
 * Checks the bank tab's logic and the school picker's state against a fake server and stored
 * preferences, without rendering anything. Most bank and school filter tests prepare preferences
 * or server answers first, then call start(), then compare the observable state or the recorded
 * requests. That order matters because the logic reads the preferences and sends its requests as
 * soon as it is started. The picker tests need no server answers: they build the state from a
 * fixed map and look at its groups and the analytics events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../platform/controllers.ts';
import { waitForServer, withFakeServer } from '../../../test_support/fake_server_harness.ts';
import { SchoolInfo } from '../../../tk_net/net/response/school_info.ts';
import { SpKeys } from '../../../tk_sp/sp_utils.ts';
import { json } from '../../../../tools/fake-server/router.ts';
import { SEARCH_GROUP, SchoolPickerState } from './dialog/school_picker.ts';
import { BankPageLogic } from './logic.ts';

const server = withFakeServer();

beforeEach(() => {
  // Failed loads are caught in the logic and reported with console.warn; several tests provoke
  // them on purpose, so the output is silenced.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Leaving schoolId out drops the key from the JSON, while null is sent as null, so both forms of
 * "no school" can be tested.
 */
const bank = (id: number, schoolId?: number | null) => ({
  id,
  name: `bank ${id}`,
  desc: '',
  cover: '',
  version: '1',
  point: 0,
  time: '2024-01-01 00:00:00',
  ...(schoolId === undefined ? {} : { schoolId }),
});

/** Makes "/bank/category/list" answer with this data. */
function banksAnswer(data: unknown) {
  server.fake.services.api.on('GET', '/bank/category/list', () => json({ code: '0', data }));
}

/**
 * Requests come in the order received: [0] is the one start() caused, [1] the next.
 */
const requests = (path: string) => server.fake.services.api.received.filter((r) => r.path === path);
const names = (logic: BankPageLogic) => logic.state.showBanks.map((b) => b.name);

/** Starts the tab's controller as it starts itself, and waits for the bank list and the schools. */
async function start(): Promise<BankPageLogic> {
  const logic = new BankPageLogic();
  // Both loads are awaited directly because onInit discards their promises. Neither rejects on a
  // failed request, so start() also resolves in the failure tests.
  await Promise.all([logic.initClassification(), logic.initSchoolData()]);
  return logic;
}

it('starts the bank list and the schools when registered', async () => {
  const logic = controllers.put(new BankPageLogic());
  // Registration hands back no promise for the loads, so the test polls until the state has
  // filled.
  await waitForServer(() => expect(logic.state.showBanks).toHaveLength(2));
  await waitForServer(() => expect(logic.state.schoolMap.size).toBe(2));
  controllers.remove(logic);
});

describe('the bank list', () => {
  it('asks for category 1 and "分类" without a stored choice, and lists the banks of every group', async () => {
    const logic = await start();
    expect(requests('/bank/category/list')[0].rawQuery).toBe(
      `categoryId=1&group=${encodeURIComponent('分类')}`,
    );
    expect(logic.state).toMatchObject({ classificationName: '分类', schoolName: '学校', schoolId: '-1' });
    expect(names(logic)).toEqual(['护理学基础', '临床医学概论']);
    expect(logic.state.showSchool).toBe(true);
  });

  it('asks for the stored category and group', async () => {
    // The choice must be stored before start(), since initClassification reads the preferences
    // once, at its beginning.
    await server.platform.preferences.setInt(SpKeys.categoryId, 2);
    await server.platform.preferences.setString(SpKeys.classificationName, '编程语言');
    const logic = await start();
    expect(requests('/bank/category/list')[0].rawQuery).toBe(
      `categoryId=2&group=${encodeURIComponent('编程语言')}`,
    );
    expect(logic.state.classificationName).toBe('编程语言');
    expect(names(logic)).toEqual(['Python 入门']);
  });

  // A missing schoolId, null and -1 all count as no school; a single bank with a real id is enough
  // to show the button. Without a chosen school the whole list shows in both cases.
  it.each([
    ['no bank has a school', [bank(1), bank(2, null), bank(3, -1)], false],
    ['one bank has school 7', [bank(1), bank(2, 7)], true],
  ])('shows the school button when %s: %s', async (_name, list, shown) => {
    banksAnswer({ a: list });
    const logic = await start();
    expect(logic.state.showSchool).toBe(shown);
    expect(logic.state.showBanks).toHaveLength(list.length);
  });

  // The first two answers hold no groups, so refreshList returns before touching the banks. In the
  // third, the unreadable second record discards the whole answer: bank 1 is not listed alone,
  // because the banks are assigned after all records were read.
  it.each([
    ['no data', null],
    ['an empty object', {}],
    ['a record that cannot be read', { a: [bank(1), { id: 2 }] }],
  ])('an answer with %s changes nothing', async (_name, data) => {
    const logic = await start();
    banksAnswer(data);
    await logic.refreshList(1, '护理学');
    expect(names(logic)).toEqual(['护理学基础', '临床医学概论']);
  });

  it('a request without an answer is told; a retry lists the banks and asks for the schools that failed too', async () => {
    server.fake.services.api.failNext('/bank/category/list', { kind: 'status', status: 502 });
    server.fake.services.api.failNext('/school/list', { kind: 'status', status: 502 });
    const logic = await start();
    expect(logic.state).toMatchObject({ listFailed: true, showBanks: [] });
    server.fake.services.api.clearFailures();
    // The failed school request reset schoolsRequested, which is why this retry sends a second
    // one. After a successful load, retry would ask for the banks alone.
    logic.retry();
    await waitForServer(() => expect(names(logic)).toEqual(['护理学基础', '临床医学概论']));
    expect(logic.state.listFailed).toBe(false);
    await waitForServer(() => expect(logic.state.schoolMap.size).toBe(2));
  });

  // start() makes request 1, the held one for category 1 is request 2 and the one for category 2
  // is request 3. When the held answer arrives, 2 no longer equals the counter 3, so its bank is
  // dropped and "bank 2" stays.
  it('keeps the banks of the latest choice when the answer for an earlier one comes after it', async () => {
    const logic = await start();
    let answerEarlier = () => {};
    server.fake.services.api.on('GET', '/bank/category/list', (req) => {
      const answer = json({ code: '0', data: { g: [bank(Number(req.query.get('categoryId')))] } });
      if (req.query.get('categoryId') !== '1') return answer;
      return new Promise((resolve) => (answerEarlier = () => resolve(answer)));
    });
    const earlier = logic.refreshList(1, '护理学');
    // Two requests are start()'s and the held one. Without this wait, answerEarlier could still be
    // the empty function when it is called.
    await waitForServer(() => expect(requests('/bank/category/list')).toHaveLength(2));
    await logic.refreshList(2, '编程语言');
    answerEarlier();
    await earlier;
    expect(names(logic)).toEqual(['bank 2']);
  });

  // Unlike initClassification, which falls back to category 1 and "分类", updateList passes on -1
  // and an empty group.
  it('a new choice on the category page is read with -1 and "" for what is missing', async () => {
    const logic = await start();
    await logic.updateList();
    expect(logic.state).toMatchObject({ categoryId: -1, classificationName: '' });
    expect(requests('/bank/category/list')[1].rawQuery).toBe('categoryId=-1&group=');
  });
});

describe('the school filter', () => {
  const school = (id: number | null, schoolName: string | null = `school ${id}`) =>
    new SchoolInfo({ id, schoolName });

  // Neither school matches a bank's schoolId, and a null id is refused outright. The refusal comes
  // before any write, so the preference stays unset.
  it('a school without banks in the list changes nothing', async () => {
    const logic = await start();
    expect(logic.onSchoolClick(school(2))).toBe(false);
    expect(logic.onSchoolClick(school(null))).toBe(false);
    expect(logic.state).toMatchObject({ schoolId: '-1', schoolName: '学校' });
    expect(server.platform.preferences.getString(SpKeys.schoolId)).toBeNull();
  });

  // Banks 1 and 3 belong to school 5 but sit in groups a and b: the groups are flattened in order
  // before filtering, giving bank 1, then bank 3.
  it('a school with banks lists only those, in order, and is still chosen after a restart', async () => {
    banksAnswer({ a: [bank(1, 5), bank(2, 6)], b: [bank(3, 5)] });
    const logic = await start();
    expect(logic.onSchoolClick(school(5, '医学院'))).toBe(true);
    expect(names(logic)).toEqual(['bank 1', 'bank 3']);
    expect(logic.state).toMatchObject({ schoolId: '5', schoolName: '医学院', showSchool: true });
    // onSchoolClick returns before its writes have finished, so the stored id is polled for.
    await vi.waitFor(() => expect(server.platform.preferences.getString(SpKeys.schoolId)).toBe('5'));
    expect(server.platform.preferences.getString(SpKeys.schoolName)).toBe('医学院');

    server.fake.services.api.received.length = 0;
    // A second controller has a fresh state, so the school it shows can come from the preferences
    // alone.
    const again = await start();
    expect(names(again)).toEqual(['bank 1', 'bank 3']);
    expect(again.state.schoolName).toBe('医学院');
  });

  // With a stored id the button shows without looking at the banks. If it vanished here, the user
  // could not reach the picker to choose another school.
  it('a chosen school whose banks left the list shows an empty list and keeps the button', async () => {
    await server.platform.preferences.setString(SpKeys.schoolId, '9');
    const logic = await start();
    expect(logic.state.showBanks).toEqual([]);
    expect(logic.state.showSchool).toBe(true);
  });

  it("the schools come by group in the server's order and are asked for once", async () => {
    const logic = await start();
    expect([...logic.state.schoolMap.keys()]).toEqual(['北京', '上海']);
    expect(logic.state.schoolMap.get('北京')!.map((s) => s.schoolName)).toEqual([
      '北京大学',
      '北京协和医学院',
    ]);
    // The first request succeeded, so this call returns at the schoolsRequested check.
    await logic.initSchoolData();
    expect(requests('/school/list')).toHaveLength(1);
  });

  // An empty map is what the view takes as "schools not available", so a failure must not leave
  // anything else there.
  it('a failed school request leaves the map empty', async () => {
    server.fake.services.api.failNext('/school/list', { kind: 'status', status: 500 });
    const logic = await start();
    expect(logic.state.schoolMap.size).toBe(0);
  });
});

describe('the school picker', () => {
  // The map includes two edge cases: a school without a name, which a search must skip, and a
  // group without schools.
  const map = new Map([
    [
      '北京',
      [
        new SchoolInfo({ id: 1, schoolName: '北京大学' }),
        new SchoolInfo({ id: 3, schoolName: '协和医学院' }),
      ],
    ],
    [
      '上海',
      [new SchoolInfo({ id: 2, schoolName: '复旦大学' }), new SchoolInfo({ id: 4, schoolName: null })],
    ],
    ['空', []],
  ]);

  it('opens on the first group and switches groups', () => {
    const picker = new SchoolPickerState(map);
    expect(picker.selectedGroup).toBe('北京');
    expect(picker.shownSchools.map((s) => s.id)).toEqual([1, 3]);
    picker.select('空');
    expect(picker.shownSchools).toEqual([]);
  });

  // The first search puts the result group in front; the second finds it there and replaces it, so
  // four groups remain instead of five. Matches come from all groups: "大学" finds schools 1 and 2,
  // "医" finds school 3. Clearing empties the text and sends no event, hence two events in total.
  it('a search puts "搜索结果" first once, and the clear icon keeps it', () => {
    const picker = new SchoolPickerState(map);
    picker.search('大学');
    expect(picker.groups.map(([g]) => g)).toEqual([SEARCH_GROUP, '北京', '上海', '空']);
    expect(picker.selectedGroup).toBe(SEARCH_GROUP);
    expect(picker.shownSchools.map((s) => s.schoolName)).toEqual(['北京大学', '复旦大学']);
    picker.search('医');
    expect(picker.groups.map(([g]) => g)).toEqual([SEARCH_GROUP, '北京', '上海', '空']);
    expect(picker.shownSchools.map((s) => s.schoolName)).toEqual(['协和医学院']);
    picker.clear();
    expect(picker.searchText).toBe('');
    expect(picker.groups[0][0]).toBe(SEARCH_GROUP);
    expect(server.platform.analytics.events).toEqual([
      { name: 'e_click_school_search', params: { search_content: '大学' } },
      { name: 'e_click_school_search', params: { search_content: '医' } },
    ]);
  });
});
