import { type Navigator, navigator as appNavigator } from '../../navigation/navigator';

/**
 * Pops up to `count` pages but never the dashboard: whatever the flags say about how the user
 * came here, a back action ends on the dashboard at the lowest.
 */
export function popKeepingDashboard(
  count: number,
  nav: Pick<Navigator, 'pop' | 'stackRouteNames'> = appNavigator,
): void {
  const names = nav.stackRouteNames();
  const dashboard = names.lastIndexOf('DashboardScreen');
  const allowed = dashboard < 0 ? count : Math.min(count, names.length - 1 - dashboard);
  if (allowed > 0) nav.pop(allowed);
}
