/*
 * Checks AppErrorBoundary with a child that throws on its first three renders: the boundary must
 * end up showing the child's text and pass the error to the crash reporter a single time, as
 * non-fatal.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '../../platform/crash';
import { AppErrorBoundary } from '../AppErrorBoundary';

describe('AppErrorBoundary', () => {
  it('reports a render error as non-fatal once and rebuilds the tree', () => {
    const record = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Broken through React's own retries of the render, so only the boundary's rebuild recovers.
    let brokenRenders = 3;
    function Flaky() {
      // The count lives outside the component because a render that throws keeps no state of its
      // own.
      if (brokenRenders > 0) {
        brokenRenders -= 1;
        throw new Error('render failed');
      }
      return <Text>working again</Text>;
    }
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('working again')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
    // The second argument of recordError is the fatal flag, which reportFrameworkError sets to
    // false.
    expect(record.mock.calls[0][1]).toBe(false);
  });
});
