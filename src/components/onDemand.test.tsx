/*
 * Exercises onDemand with loads that the tests settle by hand, which lets them look at the screen
 * before and after the code arrives. Each test makes its own wrapper, so nothing loaded in one
 * carries over to the next. Settling happens inside an async act, which lets the promise chain
 * finish and the state update render.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

const fallback = <Text testID="fallback">waiting</Text>;

/** A load the test settles by hand, counting how often it was started. */
function manualLoad() {
  // Each started load adds one entry, so the length counts the starts and the index picks which
  // load to settle.
  const calls: { resolve(component: ComponentType<{ label: string }> | null): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<ComponentType<{ label: string }> | null>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('onDemand', () => {
  it('shows the fallback while the code loads, then the component with its props', async () => {
    const { load, calls } = manualLoad();
    const { Component } = onDemand(load);
    render(<Component label="zoom" fallback={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getByTestId('loaded').props.children).toBe('zoom');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('renders an already loaded component in the first frame, without a fallback', async () => {
    const { load, calls } = manualLoad();
    const demand = onDemand(load);
    const preloaded = demand.preload();
    calls[0].resolve(Loaded);
    // Resolving alone is not enough: the component is stored in a later promise step, which this
    // await lets finish.
    await preloaded;
    const frames: string[] = [];
    // Records a frame only if it is actually rendered; creating the element for the fallback prop
    // adds nothing.
    function Probe() {
      frames.push('fallback');
      return null;
    }
    render(<demand.Component label="x" fallback={<Probe />} />);
    expect(frames).toEqual([]);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('loads once for every screen that asks at the same time', async () => {
    const { load, calls } = manualLoad();
    const { Component, preload } = onDemand(load);
    void preload();
    render(
      <>
        <Component label="a" fallback={fallback} />
        <Component label="b" fallback={fallback} />
      </>,
    );
    await act(async () => calls[0].resolve(Loaded));
    expect(calls).toHaveLength(1);
    expect(screen.getAllByTestId('loaded').map((node) => node.props.children)).toEqual(['a', 'b']);
  });

  it.each([
    ['rejects', (call: ReturnType<typeof manualLoad>['calls'][number]) => call.reject(new Error('chunk failed'))],
    ['has no component', (call: ReturnType<typeof manualLoad>['calls'][number]) => call.resolve(null)],
  ])('keeps the fallback when the load %s, and loads again for the next screen', async (_name, fail) => {
    const { load, calls } = manualLoad();
    const { Component } = onDemand(load);
    const first = render(<Component label="x" fallback={fallback} />);
    // Both failures end as null, so the mounted component keeps its fallback and does not ask
    // again by itself.
    await act(async () => fail(calls[0]));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    first.unmount();

    // A new mount runs the loading effect again, and the cleared pending promise makes it start
    // load number two.
    render(<Component label="again" fallback={fallback} />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Loaded));
    expect(screen.getByTestId('loaded').props.children).toBe('again');
  });
});
