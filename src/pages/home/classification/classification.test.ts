/*
 * Drives the category picker's logic without rendering it, against a fake server, an in-memory
 * preference map and a real navigator. openPage registers an answer for the category request and
 * starts the logic; the tests then wait for the load to show in the logic's state or the stored
 * preferences before they tap or go on. The outcome is read in three places: the four stored keys,
 * the navigator's stack and the count of close calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../../platform/navigator/navigator.ts';
import { waitForServer, withFakeServer } from '../../../test_support/fake_server_harness.ts';
import { ok } from '../../../../tools/fake-server/answers.ts';
import { text } from '../../../../tools/fake-server/router.ts';
import { ClassificationPageLogic } from './logic.ts';

const server = withFakeServer();
const prefs = () => server.platform.preferences.values;
let navigator: AppNavigator;
/**
 * Counts calls of the logic's closePage callback, which here does nothing else, so going back
 * leaves the navigator's stack untouched.
 */
let closed = 0;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  navigator = new AppNavigator();
  setNavigator(navigator);
  // Gives the stack a known start: '/home' afterwards means next() reset it, '/splash' means it
  // did not.
  void navigator.reset('/splash');
  closed = 0;
});

/**
 * Both categories hold a G1, so a highlight matched by group name alone would light two chips.
 */
const categories = [
  { id: 3, name: '医学', groupList: ['G1', 'G2'] },
  { id: 4, name: '计算机', groupList: ['G1'] },
];

/**
 * The answer is registered before put, which starts the load. Without showBackBt the arguments are
 * an empty object, which exercises the logic's default of true.
 */
async function openPage(showBackBt?: boolean, answer = () => ok(categories)) {
  server.fake.services.api.on('GET', '/bank/group/list', answer);
  const logic = new ClassificationPageLogic(showBackBt === undefined ? {} : { showBackBt }, () => closed++);
  controllers.put(logic);
  controllers.remove(logic);
  return logic;
}

const stored = () => [
  prefs().get('spCategoryId'),
  prefs().get('spClassificationName'),
  prefs().get('spSchoolName'),
  prefs().get('spSchoolId'),
];

describe('on the first start', () => {
  it('chooses and stores the first group of the first category before any tap; 下一步 opens the main frame', async () => {
    const logic = await openPage(false);
    // The name is written after the category id, and the state's list is filled before that write,
    // so waiting for the name covers all the checks that follow.
    await waitForServer(() => expect(prefs().get('spClassificationName')).toBe('G1'));
    expect(prefs().get('spCategoryId')).toBe(3);
    expect(logic.state.showBackBt).toBe(false);
    expect(logic.isHighlighted(logic.state.classifications[0], 'G1')).toBe(true);
    // A group of the same name in another category is not the chosen one.
    expect(logic.isHighlighted(logic.state.classifications[1], 'G1')).toBe(false);
    await logic.next();
    // Nothing was tapped, so next() takes 3 and G1 back from the preferences and adds the two
    // school values.
    expect(stored()).toEqual([3, 'G1', '学校', '-1']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('stores the tapped group', async () => {
    const logic = await openPage(false);
    await waitForServer(() => expect(logic.state.classifications).toHaveLength(2));
    logic.pick(logic.state.classifications[0], 'G2');
    expect(logic.isHighlighted(logic.state.classifications[0], 'G1')).toBe(false);
    await logic.next();
    expect(stored().slice(0, 2)).toEqual([3, 'G2']);
    // One event for the tap; the automatic choice of G1 during loading logs none.
    expect(server.platform.analytics.events).toEqual([
      { name: 'e_click_bank_type', params: { question_bank_type: 'G2' } },
    ]);
  });

  it.each([
    ['a failed request', () => text('down', 502), true],
    ['categories that do not read', () => ok([{ id: 'x' }]), true],
    ['no categories', () => ok([]), false],
  ])(
    'after %s shows no categories (a failure says so), and 下一步 stores no choice',
    async (_, answer, failed) => {
      const logic = await openPage(false, answer);
      // loadFailed starts as false, so the empty-list case would pass its next check before the
      // request was even sent.
      await waitForServer(() => expect(server.fake.services.api.received).toHaveLength(1));
      await vi.waitFor(() => expect(logic.state.loadFailed).toBe(failed));
      await logic.next();
      // With nothing picked and nothing stored, next() skips both choice keys and writes just the
      // school.
      expect(logic.state.classifications).toEqual([]);
      // The bank tab then asks for its default category, which a retry there can fill.
      expect(stored()).toEqual([undefined, undefined, '学校', '-1']);
      expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    },
  );

  it('a retry after a failed request shows the categories', async () => {
    const logic = await openPage(false, () => text('down', 502));
    await waitForServer(() => expect(logic.state.loadFailed).toBe(true));
    server.fake.services.api.on('GET', '/bank/group/list', () => ok(categories));
    logic.retry();
    await waitForServer(() => expect(logic.state.classifications).toHaveLength(2));
    expect(logic.state.loadFailed).toBe(false);
  });
});

describe('from the bank tab', () => {
  it('keeps the stored choice, clears the school and goes back', async () => {
    prefs().set('spCategoryId', 4);
    prefs().set('spClassificationName', 'G1');
    prefs().set('spSchoolName', '北京大学');
    prefs().set('spSchoolId', '1');
    const logic = await openPage();
    await waitForServer(() => expect(logic.state.classifications).toHaveLength(2));
    expect(logic.state.showBackBt).toBe(true);
    // The stored 4 and G1 win over the first category, so getSpData writes nothing and the second
    // category's chip lights up.
    expect(logic.isHighlighted(logic.state.classifications[1], 'G1')).toBe(true);
    await logic.next();
    expect(stored()).toEqual([4, 'G1', '学校', '-1']);
    expect(closed).toBe(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('a first category without groups highlights and stores no group', async () => {
    // No groupList means no first group: the id 7 is stored, while the name keeps its initial
    // empty string in the state and gets no key in the preferences.
    const logic = await openPage(true, () => ok([{ id: 7, name: null }]));
    await waitForServer(() => expect(prefs().get('spCategoryId')).toBe(7));
    await vi.waitFor(() => expect(logic.state.classifications).toHaveLength(1));
    expect(prefs().has('spClassificationName')).toBe(false);
    expect(logic.state.classificationName).toBe('');
  });
});
