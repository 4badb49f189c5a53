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
});
