/*
 * Checks the buttons through what a user can find and press: labels, roles, styles and callbacks.
 * Fills are compared as literal hex values, so a change to the theme's primary or secondary colour
 * shows up here as well as a change in the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BtnComponent, BtnIconComponent, BtnsPair } from '..';

describe('BtnComponent', () => {
  it('calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(<BtnComponent testID="b" label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    // An empty argument list is the point: it fails if the press event leaks through to the
    // callback.
    expect(onPress).toHaveBeenCalledWith();
  });

  // The undefined row covers the default, which must match primary.
  it.each([
    [undefined, '#4C6ED9'],
    ['primary', '#4C6ED9'],
    ['info', '#05AAFD'],
    ['warning', '#FF9D25'],
    ['error', '#F05F5F'],
  ] as const)('colour %p fills with %p', (color, fill) => {
    render(<BtnComponent testID="b" label="Go" color={color} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill });
  });

  // Opacity and the blocked press both follow from the one disabled prop.
  it('ignores presses while disabled and is half transparent', () => {
    const onPress = jest.fn();
    render(<BtnComponent testID="b" label="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.5 });
  });

  // The loader carries the id with a -loading suffix and takes over the caller's style, while the
  // label and the button role disappear.
  it('shows the loader in its place while loading, with nothing to press', () => {
    const onPress = jest.fn();
    render(
      <BtnComponent testID="b" label="Go" onPress={onPress} isLoading style={{ marginTop: 7 }} />,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByTestId('b')).toBeNull();
    expect(screen.getByTestId('b-loading')).toHaveStyle({ marginTop: 7 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BtnIconComponent', () => {
  // One callback serves both renders, so its count carries over from the enabled state to the
  // disabled one.
  it('presses, blocks presses while disabled and shows the dot', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BtnIconComponent
        testID="i"
        iconProps={{ name: 'arrow-fill', size: 20 }}
        onPress={onPress}
        showPoint
        mod="block"
      />,
    );
    fireEvent.press(screen.getByTestId('i'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('i-point')).toBeTruthy();
    expect(screen.getByTestId('i')).toHaveStyle({ width: 55, height: 55, borderRadius: 16 });
    // Dropping showPoint here also proves that the dot goes away on an update.
    rerender(
      <BtnIconComponent testID="i" iconProps={{ name: 'arrow-fill' }} onPress={onPress} disabled />,
    );
    fireEvent.press(screen.getByTestId('i'));
    // Still 1, the press from the first render; the disabled press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('i-point')).toBeNull();
  });
});

describe('BtnsPair', () => {
  // The second fill shows that the style override beats the default primary colour.
  it('has one primary and one secondary-coloured button, each with its action', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <BtnsPair
        testID="p"
        firstLabel="A"
        firstOnPress={first}
        secondLabel="B"
        secondOnPress={second}
      />,
    );
    expect(screen.getByTestId('p-first')).toHaveStyle({ backgroundColor: '#4C6ED9', width: '48%' });
    expect(screen.getByTestId('p-second')).toHaveStyle({ backgroundColor: '#05AAFD' });
    // Pressing only B catches swapped handlers.
    fireEvent.press(screen.getByText('B'));
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });
});
