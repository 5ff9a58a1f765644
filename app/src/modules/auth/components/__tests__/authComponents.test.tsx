/*
 * Renders the auth form components and checks both what they show and what their callbacks
 * receive. Most actions go through test IDs, while the date wheel and the phone input are also
 * found by component type, so that their props can be read or called directly. The callbacks are
 * mocks that feed nothing back, so a component keeps its old props until a test calls `rerender`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { DatepickerComponent } from '../../../../ui-kit/form-controls/DatepickerComponent';
import { PhoneInputComponent } from '../../../../ui-kit/form-controls/PhoneInputComponent';
import {
  AuthBottomTextComponent,
  AuthCountrySelect,
  AuthInput,
  AuthRadioSelect,
  AuthTitle,
  AuthUploadImage,
  AuthUserBirthdayInput,
} from '..';

// Returning the promise makes Jest wait for the language before the first test, since several
// tests expect English texts.
beforeAll(() => i18n.changeLanguage('en'));

describe('AuthBottomTextComponent', () => {
  // The sub line must be absent altogether, not just empty, so the query that returns null is used
  // in place of the one that throws.
  it('shows only the main line without subText', () => {
    const onPress = jest.fn();
    render(<AuthBottomTextComponent text="No account?" linkText="Sign up" onPress={onPress} />);
    expect(screen.queryByTestId('auth-bottom-sub')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-bottom-main'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-bottom-main')).toHaveTextContent('No account? Sign up');
  });

  it('gives each of the two lines its own action', () => {
    const onPress = jest.fn();
    const onPressSub = jest.fn();
    render(
      <AuthBottomTextComponent
        text="a"
        linkText="b"
        onPress={onPress}
        subText="c"
        subLinkText="d"
        onPressSub={onPressSub}
      />,
    );
    fireEvent.press(screen.getByTestId('auth-bottom-sub'));
    // The 0 matters as much as the 1: a press on the lower line must not reach the main line's
    // action too.
    expect([onPress.mock.calls.length, onPressSub.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('AuthInput', () => {
  // Test IDs are built from the field's name, so `lastName` gives `lastName-input` and
  // `lastName-error`.
  it('reports changes of the plain field as name and text', () => {
    const onChange = jest.fn();
    render(
      <AuthInput name="lastName" label="Last name" value="" onChange={onChange} error="Bad" />,
    );
    fireEvent.changeText(screen.getByTestId('lastName-input'), 'Li');
    expect(onChange).toHaveBeenCalledWith('lastName', 'Li');
    expect(screen.getByTestId('lastName-error')).toHaveTextContent('Bad');
  });

  // `maskType` is passed as bare `true` here, which shows that its being set is enough to choose
  // the phone input.
  it('with any maskType is a phone input that ignores inputProps and later values', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <AuthInput
        name="phoneNumber"
        maskType
        value="+994 50"
        onChange={onChange}
        inputProps={{ placeholder: 'x', secureTextEntry: true }}
      />,
    );
    const phone = screen.UNSAFE_getByType(PhoneInputComponent);
    expect(phone.props.initialValue).toBe('+994 50');
    // Only the caller's placeholder is ruled out, so the phone input stays free to have one of its
    // own.
    expect(phone.props.textProps).not.toMatchObject({ placeholder: 'x' });
    expect(phone.props.textProps.secureTextEntry).toBeUndefined();
    // The shown text is remembered and not spelled out, so the test does not depend on how the
    // mask formats a number.
    const shown = screen.getByTestId('phoneNumber-input').props.value;
    // The same instance gets a different number. It goes on showing the old text because the first
    // value was only its starting point.
    rerender(<AuthInput name="phoneNumber" maskType value="+7 900" onChange={onChange} />);
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe(shown);
  });
});

describe('AuthUserBirthdayInput', () => {
  // Covers the closing rule for an empty field: with no date set, closing counts as choosing
  // today.
  it('shows an empty field and reports today when the wheel closes untouched', () => {
    const onChange = jest.fn();
    render(<AuthUserBirthdayInput value={null} onChange={onChange} label="Date of birth" />);
    expect(screen.getByTestId('birthday-input').props.value).toBe('');
    fireEvent(screen.getByTestId('birthday-input'), 'focus');
    const wheel = screen.UNSAFE_getByType(DatepickerComponent);
    expect(wheel.props.isVisible).toBe(true);
    // The handler is called by hand and sets state, so it needs `act` for the re-render to finish
    // before the checks.
    act(() => wheel.props.onClose());
    expect(onChange).toHaveBeenCalledTimes(1);
    // The date is made at the moment of closing, so it is compared with the clock within five
    // seconds and not exactly.
    expect(Math.abs(onChange.mock.calls[0][0].getTime() - Date.now())).toBeLessThan(5000);
  });

  it('reports each turn of the wheel and shows the chosen date only', () => {
    const onChange = jest.fn();
    // Months count from 0 in this constructor, so 2 is March and the field reads 04.03.2001.
    render(<AuthUserBirthdayInput value={new Date(2001, 2, 4)} onChange={onChange} />);
    expect(screen.getByTestId('birthday-input').props.value).toBe('04.03.2001');
    // Typing only opens the wheel. The typed date must not turn up among the reported ones below.
    fireEvent.changeText(screen.getByTestId('birthday-input'), '12.12.2012');
    const wheel = screen.UNSAFE_getByType(DatepickerComponent);
    expect(wheel.props.isVisible).toBe(true);
    act(() => wheel.props.onChange(new Date(2001, 2, 5)));
    act(() => wheel.props.onClose());
    // The single 5 proves two things: the typed 12th was not reported, and closing added no date
    // of today, because a value was already set.
    expect(onChange.mock.calls.map(([d]) => d.getDate())).toEqual([5]);
  });
});

describe('choices', () => {
  it('AuthCountrySelect with an error shows "Select country" in place of "Country"', () => {
    // Kept apart from the error, so that the two renders differ in that one prop.
    const props = {
      items: [{ label: 'Azerbaijan', value: 'AZ' }],
      onSelect: jest.fn(),
      isOpen: false,
      setOpen: jest.fn(),
      onClose: jest.fn(),
    };
    const { rerender } = render(<AuthCountrySelect {...props} />);
    expect(screen.getByText('Country')).toBeTruthy();
    rerender(<AuthCountrySelect {...props} error="required" />);
    expect(screen.getByText('Select country')).toBeTruthy();
    // The error text itself is not displayed; it only switches the wording of the label.
    expect(screen.queryByText('required')).toBeNull();
  });

  // The value "x" matches neither item, so no radio may fall back to being checked.
  it('AuthRadioSelect marks nothing for an unknown value and reports a press', () => {
    const onSelect = jest.fn();
    const items = [
      { label: 'Male', value: 'm' },
      { label: 'Female', value: 'f' },
    ];
    render(<AuthRadioSelect label="Gender" items={items} selectedValue="x" onSelect={onSelect} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('radio-f'));
    expect(onSelect).toHaveBeenCalledWith('f');
  });

  // The first render has no preview and the second has one, so picture and caption must change
  // together on the same instance.
  it('AuthUploadImage switches to the preview and "Change photo"', () => {
    const { rerender } = render(<AuthUploadImage onPress={jest.fn()} />);
    expect(screen.getByText('+ Add photo')).toBeTruthy();
    rerender(<AuthUploadImage onPress={jest.fn()} preview="file:///p.jpg" />);
    expect(screen.getByText('↻ Change photo')).toBeTruthy();
    expect(screen.queryByTestId('auth-upload-image-default')).toBeNull();
  });

  // The given size has to win over the default that adapts to the screen.
  it('AuthTitle takes a given title size', () => {
    render(<AuthTitle title="Sign Up" titleSize={30} />);
    expect(screen.getByTestId('auth-title')).toHaveStyle({ fontSize: 30 });
  });
});
