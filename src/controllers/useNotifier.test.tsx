/*
 * Checks when a component reading a `ChangeNotifier` through `useNotifier` renders again, and
 * which values `shallowEqual` takes as equal. `setUp` makes one counter and one log shared by its
 * three small readers: each reader appends a line to the log whenever it renders, so the log's
 * content and order show who rendered. The tests mount readers, empty the log, change the counter
 * inside `act` and then compare the log.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useNotifier } from './useNotifier';

/**
 * The fields are public, so a test can also change one without notifying, as the `items` test
 * does.
 */
class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  items: number[] = [];

  set(field: 'a' | 'b', value: number): void {
    this[field] = value;
    this.notifyListeners();
  }

  /**
   * Notifies with no field changed: a reader without a selector renders even then, because its
   * snapshot is the notification version and not the fields.
   */
  ping(): void {
    this.notifyListeners();
  }
}

function setUp() {
  const counter = new Counter();
  const renders: string[] = [];
  function ReadsA() {
    const a = useNotifier(counter, (c) => c.a);
    renders.push(`a=${a}`);
    return <Text testID="a">{a}</Text>;
  }
  function ReadsWhole() {
    const whole = useNotifier(counter);
    renders.push(`whole a=${whole.a} b=${whole.b}`);
    return null;
  }
  function ReadsPair() {
    // The selector builds a new object on each call, so under the default `Object.is` every read
    // would count as a change; `shallowEqual` lets the hook hand back the previous object instead.
    const pair = useNotifier(counter, (c) => ({ a: c.a, even: c.b % 2 === 0 }), shallowEqual);
    renders.push(`pair ${pair.a} ${pair.even}`);
    return null;
  }
  return { counter, renders, ReadsA, ReadsWhole, ReadsPair };
}

describe('useNotifier', () => {
  it('re-renders a selecting reader only when its selection changes, and a whole reader on every notification', () => {
    const { counter, renders, ReadsA, ReadsWhole } = setUp();
    render(
      <>
        <ReadsA />
        <ReadsWhole />
      </>,
    );
    // Drops the renders from mounting. The array is emptied in place because the readers hold this
    // same array.
    renders.length = 0;

    act(() => counter.set('b', 1));
    act(() => counter.ping());
    // Two notifications give two whole renders; `a` stayed 0, so its reader added nothing.
    expect(renders).toEqual(['whole a=0 b=1', 'whole a=0 b=1']);

    renders.length = 0;
    act(() => counter.set('a', 5));
    expect(renders).toEqual(['a=5', 'whole a=5 b=1']);
    expect(screen.getByTestId('a').props.children).toBe(5);
  });

  it('compares an object selection with shallowEqual, so an equal new object does not re-render', () => {
    const { counter, renders, ReadsPair } = setUp();
    render(<ReadsPair />);
    renders.length = 0;

    act(() => counter.set('b', 2)); // still even: the same selection in a new object
    expect(renders).toEqual([]);
    act(() => counter.set('b', 3));
    act(() => counter.set('a', 1));
    expect(renders).toEqual(['pair 0 false', 'pair 1 false']);
  });

  it('reads through the selector it is given on each render, so a prop the selector uses takes effect', () => {
    const counter = new Counter();
    // Set without notifying, so only the new `index` prop can bring the second value: the rerender
    // selects `items[1]`, finds 20 unequal to the kept 10 and returns it.
    counter.items = [10, 20];
    function Item({ index }: { index: number }) {
      const value = useNotifier(counter, (c) => c.items[index]);
      return <Text testID="item">{value}</Text>;
    }
    const view = render(<Item index={0} />);
    expect(screen.getByTestId('item').props.children).toBe(10);
    view.rerender(<Item index={1} />);
    expect(screen.getByTestId('item').props.children).toBe(20);
  });

  it('stops listening when the reader unmounts', () => {
    const { counter, ReadsA } = setUp();
    const view = render(<ReadsA />);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('shallowEqual', () => {
  // The row with other names has one key too few to fail on count (two against two) and reads
  // `undefined` for `b` on both sides, so only the own-property check tells the objects apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same fields and values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['an extra field, even undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['as many fields under other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['equal arrays that are not the same array', { a: [1] }, { a: [1] }, false],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
    ['null against null', null, null, true],
    ['null against an empty object', null, {}, false],
    ['equal numbers', 3, 3, true],
    ['a string against a number', '3', 3, false],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
