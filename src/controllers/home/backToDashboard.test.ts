/*
 * Checks that a back action removes no more than the pages above the topmost dashboard, with a
 * fake navigator that records the requested pops and leaves its list unchanged.
 */
import { popKeepingDashboard } from './backToDashboard';

function stack(names: string[]) {
  const pops: number[] = [];
  return { pops, nav: { pop: (n = 1) => void pops.push(n), stackRouteNames: () => names } };
}

describe('popKeepingDashboard', () => {
  // With two dashboards the upper one counts: index 2 of 4 names leaves 4 - 1 - 2 = 1 page to pop.
  // Without a dashboard the count passes uncut.
  it.each`
    names                                                                           | count | pops
    ${['SplashScreen', 'DashboardScreen', 'cameraScreen', 'plantTypeScreen']}       | ${2}  | ${[2]}
    ${['SplashScreen', 'DashboardScreen', 'plantTypeScreen']}                       | ${2}  | ${[1]}
    ${['SplashScreen', 'DashboardScreen']}                                          | ${3}  | ${[]}
    ${['DashboardScreen', 'plantTypeScreen', 'DashboardScreen', 'cameraScreen']}    | ${3}  | ${[1]}
    ${['SplashScreen', 'noInternetScreen', 'plantTypeScreen', 'plantResultScreen']} | ${2}  | ${[2]}
  `('pops $pops of $count asked over $names', ({ names, count, pops }) => {
    const fake = stack(names);
    popKeepingDashboard(count, fake.nav);
    expect(fake.pops).toEqual(pops);
  });
});
