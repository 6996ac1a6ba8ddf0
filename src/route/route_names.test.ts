import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppNavigator } from '../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap, type RouteName } from './route_names.ts';

// What these tests show is checked by the type check: each line marked @ts-expect-error must fail
// to compile, or the type check fails.
describe('typed routes', () => {
  it('give every route of the table its arguments, and no other route', () => {
    expectTypeOf<keyof RouteArgsMap>().toEqualTypeOf<RouteName>();
  });

  it('open a route only by its name, with the arguments its page takes', () => {
    const navigator = new AppNavigator();
    void navigator.push(Routes.bankEdit, { bankId: 3 });
    void navigator.push(Routes.bankDetail, { onlineId: '12' });
    void navigator.push(Routes.fileImport);
    void navigator.push(Routes.home, {});
    // @ts-expect-error a name outside the route table
    void navigator.push('/nowhere');
    // @ts-expect-error a bank id is a number, not text
    void navigator.push(Routes.bankEdit, { bankId: '3' });
    // @ts-expect-error an online id is text, not a number
    void navigator.push(Routes.bankDetail, { onlineId: 12 });
    // @ts-expect-error the page cannot work without its bank
    void navigator.push(Routes.bankEdit);
    // @ts-expect-error a page that takes no arguments
    void navigator.push(Routes.home, { bankId: 3 });
    // @ts-expect-error replace checks the same: the class code is missing
    void navigator.replace(Routes.classDetail, { classId: 1 });
    // @ts-expect-error reset checks the same: a flag is a boolean
    void navigator.reset(Routes.classification, { showBackBt: 'no' });
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.classification]);
  });
});
