/*
 * Runs dispatchers from createBackPressDispatcher against a fake navigator that records pop counts
 * and reports a fixed depth, so no navigation container is needed. The route key given to a
 * dispatcher selects a rule from the module-wide handler map; 'none' matches no entry and leads to
 * the default. That map outlives a single test, so a test that registers a rule also unregisters
 * it at its end.
 */
import { createBackPressDispatcher, registerBackHandler } from '../backPress';
import type { Navigator } from '../navigator';

function fakeNavigator(depth: number): Navigator & { pops: number[] } {
  const pops: number[] = [];
  return {
    pops,
    push: async () => {},
    pushNamed: async () => {},
    pop: (n = 1) => {
      pops.push(n);
    },
    pushAndRemoveAll: () => {},
    currentRouteName: () => undefined,
    isInStack: () => true,
    depth: () => depth,
  };
}

describe('back press dispatch', () => {
  it('asks only the top page, and its answer decides', () => {
    const nav = fakeNavigator(3);
    const exit = jest.fn();
    const below = jest.fn(() => true);
    const top = jest.fn(() => true);
    const offs = [registerBackHandler('below', below), registerBackHandler('top', top)];
    createBackPressDispatcher({ navigator: nav, currentRouteKey: () => 'top', exitApp: exit })();
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(nav.pops).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it('pops one page by default, and closes the app on the last page', () => {
    const exit = jest.fn();
    const deep = fakeNavigator(2);
    createBackPressDispatcher({ navigator: deep, currentRouteKey: () => 'none', exitApp: exit })();
    expect(deep.pops).toEqual([1]);
    expect(exit).not.toHaveBeenCalled();

    const last = fakeNavigator(1);
    createBackPressDispatcher({ navigator: last, currentRouteKey: () => 'none', exitApp: exit })();
    expect(last.pops).toEqual([]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('lets the default through when the page rule declines', () => {
    const nav = fakeNavigator(2);
    const off = registerBackHandler('page', () => false);
    createBackPressDispatcher({ navigator: nav, currentRouteKey: () => 'page', exitApp: jest.fn() })();
    // A false answer falls through to the depth check: 2 is above 1, so the dispatcher calls
    // pop(1).
    expect(nav.pops).toEqual([1]);
    off();
  });
});
