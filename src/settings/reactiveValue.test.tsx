/*
 * Checks that a component reading a reactive value redraws on change while keeping a single
 * subscription, and that a selection narrows which changes count. The tests render a small
 * component, set the value inside act so that React finishes the redraw, then look at the screen
 * or count the renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReactiveValue, useReactiveValue } from './reactiveValue';

function Shows({ value }: { value: ReactiveValue<string> }) {
  return <Text>{useReactiveValue(value)}</Text>;
}

describe('useReactiveValue', () => {
  it('draws the value held and again on each change, listening once for the whole time', () => {
    const value = new ReactiveValue('ar');
    const listen = jest.spyOn(value, 'listen');
    render(<Shows value={value} />);
    expect(screen.getByText('ar')).toBeTruthy();
    act(() => value.set('en'));
    expect(screen.getByText('en')).toBeTruthy();
    act(() => value.set('fr'));
    expect(screen.getByText('fr')).toBeTruthy();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('with a selection, draws again only when what it selects changes', () => {
    const value = new ReactiveValue({ lang: 'ar', size: 16 });
    const drawn = jest.fn();
    function ShowsLang() {
      drawn();
      return <Text>{useReactiveValue(value, (settings) => settings.lang)}</Text>;
    }
    render(<ShowsLang />);
    // The new object differs by identity, so the value is announced, but the selection still
    // yields 'ar' and useSyncExternalStore skips the render: drawn stays at 1.
    act(() => value.set({ lang: 'ar', size: 18 }));
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => value.set({ lang: 'en', size: 18 }));
    expect(screen.getByText('en')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
