/*
 * Covers the three places a back press can end: an open overlay, the top page's rule, or the
 * default of popping a page or closing the app. A fake navigator records the pops and reports a
 * fixed depth. Page rules and overlays live in module-level collections shared by the tests, so
 * registrations are undone and hooks are closed or unmounted before a test ends. An overlay left
 * behind would swallow the presses of a later test.
 */
import { renderHook } from '@testing-library/react-native';

import { createBackPressDispatcher, registerBackHandler, useOverlayBackHandler } from './backPress';
import type { Navigator } from './navigator';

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
    currentRouteKey: () => undefined,
    stackRouteNames: () => [],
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
    expect(nav.pops).toEqual([1]);
    off();
  });

  it('goes to the latest open dialog instead of any page, and to the page again once the dialogs close', () => {
    const nav = fakeNavigator(3);
    const page = jest.fn(() => true);
    const off = registerBackHandler('page', page);
    // One dispatcher serves the whole test: it looks up the overlays and the page rule at press
    // time, so dialogs opened or closed later still count.
    const dispatch = createBackPressDispatcher({ navigator: nav, currentRouteKey: () => 'page', exitApp: jest.fn() });
    const first = jest.fn();
    const second = jest.fn();
    const lower = renderHook(({ open }: { open: boolean }) => useOverlayBackHandler(open, first), {
      initialProps: { open: true },
    });
    // Rendered second, so its effect pushes last and its callback is at the end of the overlay
    // list, which is where the dispatcher looks.
    const upper = renderHook(({ open }: { open: boolean }) => useOverlayBackHandler(open, second), {
      initialProps: { open: true },
    });

    dispatch();
    expect([first.mock.calls.length, second.mock.calls.length, page.mock.calls.length]).toEqual([0, 1, 0]);
    // Closing without unmounting is enough: the change of `open` runs the effect's cleanup, which
    // removes this overlay and leaves the first dialog on top.
    upper.rerender({ open: false });
    dispatch();
    expect([first.mock.calls.length, second.mock.calls.length, page.mock.calls.length]).toEqual([1, 1, 0]);
    lower.unmount();
    dispatch();
    expect([first.mock.calls.length, second.mock.calls.length, page.mock.calls.length]).toEqual([1, 1, 1]);
    // Depth is 3, so a press that reached the default would have recorded a pop.
    expect(nav.pops).toEqual([]);
    upper.unmount();
    off();
  });
});
