/*
 * Checks the name lookup: each name in `routeNames` resolves to itself, and a near miss such as
 * 'CAMERASCREEN', an unknown name, an empty one or none at all gives the splash.
 */
import { AppRoutes, routeNames } from './routes';

describe('AppRoutes.resolve', () => {
  it.each(routeNames.map((name) => [name]))('opens %s by its exact name', (name) => {
    expect(AppRoutes.resolve(name)).toBe(name);
  });

  it.each([
    ['homescreen', 'differs only in case'],
    ['CAMERASCREEN', 'all upper case'],
    ['plantTypeScreen ', 'trailing space'],
    ['settings', 'not in the table'],
    ['', 'empty'],
    [undefined, 'no name'],
    [null, 'null name'],
  ])('falls back to the splash for %p (%s)', (name, _why) => {
    expect(AppRoutes.resolve(name)).toBe('SplashScreen');
  });
});
