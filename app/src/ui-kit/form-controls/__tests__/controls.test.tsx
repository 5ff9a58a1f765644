/* eslint-disable @typescript-eslint/no-explicit-any -- stand-ins for platform widgets take whatever props the kit passes */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import '../../__tests__/testI18n';
import { CaruselPicker } from '../CaruselPicker';
import { ConfirmCodeInput } from '../ConfirmCodeInput';
import { DatepickerComponent, IntervalPickerComponent } from '../DatepickerComponent';
import { DropDownPick } from '../DropDownPick';
import { PhoneInputComponent } from '../PhoneInputComponent';
import { TabsSwitch } from '../TabsSwitch';
import { formatPhoneTyping } from '../phoneFormat';
import { clampDate, withDay, withTime } from '../dateWheel';
import { getAdpSize } from '../../theme';

// Platform wheels: stand-ins that settle on a value when pressed.
jest.mock('@quidone/react-native-wheel-picker', () => {
  // Jest hoists mock factories above the imports, so Text is required in here instead of using the
  // imported one.
  const { Text: T } = require('react-native');
  // A press reports the last entry of data whatever value is selected. The selected value is drawn
  // as text and itemTextStyle is applied to it, which lets a test read both from the one element.
  const Wheel = ({ data, value, onValueChanged, itemTextStyle }: any) => (
    <T
      testID="wheel"
      style={itemTextStyle}
      onPress={() => onValueChanged({ item: data[data.length - 1] })}
    >
      {String(value)}
    </T>
  );
  // The __esModule flag makes a default import resolve to Wheel instead of to the whole object.
  return { __esModule: true, default: Wheel, DatePicker: () => null };
});
// A press on this wheel reports 2 February 2030, 03:04 (months count from zero), whatever its
// value, mode or bounds are. Its test id is the one its parent passes, so the from and to wheels
// can be pressed separately.
jest.mock('../DateTimeWheel', () => {
  const { Text: T } = require('react-native');
  return {
    DateTimeWheel: ({ value, onChange, testID }: any) => (
      <T testID={testID} onPress={() => onChange(new Date(2030, 1, 2, 3, 4))}>
        {value ? value.toISOString() : ''}
      </T>
    ),
  };
});

describe('CaruselPicker', () => {
  it('shows the selected entry at the default size and reports the settled value', () => {
    const onChange = jest.fn();
    render(<CaruselPicker values={['1', '2', '3']} selectedValue="2" onChange={onChange} />);
    const wheel = screen.getByTestId('wheel');
    expect(wheel).toHaveTextContent('2');
    expect(wheel).toHaveStyle({ fontSize: getAdpSize(26) });
    fireEvent.press(wheel);
    expect(onChange).toHaveBeenCalledWith('3');
  });
});

describe('TabsSwitch', () => {
  const tabs = [
    { key: 'phone', label: 'Phone' },
    { key: 'email', label: 'E-mail' },
  ];
  // The parent never renders again here, so "phone" stays active during both presses. Comparing
  // the full list of calls checks their order and that there were exactly two.
  it('marks the active tab and reports every press, the active tab too', () => {
    const onChangeTab = jest.fn();
    render(<TabsSwitch tabs={tabs} activeTabKey="phone" onChangeTab={onChangeTab} />);
    expect(screen.getByTestId('tabs-switch-phone')).toHaveStyle({ backgroundColor: '#4c6ed9' });
    expect(screen.getByText('E-mail')).toHaveStyle({ color: '#7f7f7f' });
    fireEvent.press(screen.getByText('E-mail'));
    fireEvent.press(screen.getByText('Phone'));
    expect(onChangeTab.mock.calls).toEqual([['email'], ['phone']]);
  });
});

describe('date sheets', () => {
  // A query that returns null is needed for absence, as the getBy queries throw when nothing
  // matches.
  it('draws nothing while hidden', () => {
    render(<DatepickerComponent isVisible={false} onChange={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByTestId('datepicker')).toBeNull();
  });

  // Runs once for each of the three ways to close the sheet. The value goes out when the wheel
  // settles, so closing, even with the confirm button, has nothing left to report.
  it.each(['datepicker-backdrop', 'datepicker-above', 'datepicker-confirm'])(
    'reports the wheel at once and %s only closes',
    (closer) => {
      const onChange = jest.fn();
      const onClose = jest.fn();
      render(
        <DatepickerComponent
          isVisible
          value={new Date(2030, 0, 1)}
          onChange={onChange}
          onClose={onClose}
          title="When"
        />,
      );
      expect(screen.getByText('Confirm')).toBeTruthy();
      fireEvent.press(screen.getByTestId('datepicker-wheel'));
      expect(onChange).toHaveBeenCalledWith(new Date(2030, 1, 2, 3, 4));
      fireEvent.press(screen.getByTestId(closer));
      expect(onClose).toHaveBeenCalledTimes(1);
      // The count is still one from the wheel: closing neither repeats the value nor sends the old
      // one back.
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );

  // Both wheels are on screen, and pressing the second must reach onChangeTo alone. Mixing up the
  // two callbacks would overwrite the start of the interval with its end.
  it('reports the from and to wheels separately', () => {
    const onChange = jest.fn();
    const onChangeTo = jest.fn();
    render(
      <IntervalPickerComponent
        isVisible
        pickerMode="time"
        value={new Date(2030, 0, 1, 10)}
        valueTo={new Date(2030, 0, 1, 12)}
        onChange={onChange}
        onChangeTo={onChangeTo}
        onClose={jest.fn()}
        options={{ lang: 'ru', minuteInterval: 5 }}
      />,
    );
    fireEvent.press(screen.getByTestId('interval-picker-to'));
    expect(onChangeTo).toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('date wheel helpers', () => {
  const min = new Date(2030, 0, 1);
  const max = new Date(2030, 11, 31);
  // One date before the minimum, one after the maximum and one between them. The comparison is by
  // time, which matters because clampDate returns a new Date for a bound but the given object when
  // it is in range.
  it.each([
    [new Date(2029, 5, 1), min],
    [new Date(2031, 5, 1), max],
    [new Date(2030, 5, 1), new Date(2030, 5, 1)],
  ])('clamps %p into the bounds', (date, expected) => {
    expect(clampDate(date, min, max)).toEqual(expected);
  });
  // The month in the text counts from one and in Date from zero, so "2031-02-03" becomes month
  // index 1. The 10:30 clock time survives withDay, and the 15 January day survives withTime.
  it('replaces the day or the time and keeps the rest', () => {
    const d = new Date(2030, 0, 15, 10, 30);
    expect(withDay(d, '2031-02-03')).toEqual(new Date(2031, 1, 3, 10, 30));
    expect(withTime(d, 7, 5)).toEqual(new Date(2030, 0, 15, 7, 5));
  });
});

describe('DropDownPick', () => {
  const items = [
    { label: 'Azerbaijan', value: 'az' },
    { label: 'Georgia', value: 'ge' },
  ];

  // The test plays the owner: setOpen is a bare mock that changes nothing, so the list opens only
  // through the rerender with isOpen set.
  it('asks the owner to open and hands back the chosen value, showing only what the owner passes', () => {
    const setOpen = jest.fn();
    const onSelectItem = jest.fn();
    const { rerender } = render(
      <DropDownPick
        isOpen={false}
        setOpen={setOpen}
        items={items}
        selectedValue="az"
        onSelectItem={onSelectItem}
        placeholder="Country"
        pickerProps={{ dropDownDirection: 'BOTTOM' }}
      />,
    );
    expect(screen.getByText('Azerbaijan')).toBeTruthy();
    fireEvent.press(screen.getByText('Azerbaijan'));
    expect(setOpen).toHaveBeenCalled();
    rerender(
      <DropDownPick
        isOpen
        setOpen={setOpen}
        items={items}
        selectedValue="az"
        onSelectItem={onSelectItem}
        placeholder="Country"
      />,
    );
    // The callback receives the item's value, 'ge', and not its label or the whole item.
    fireEvent.press(screen.getByText('Georgia'));
    expect(onSelectItem).toHaveBeenCalledWith('ge');
    // Until the owner passes the new value, the old one is shown.
    expect(screen.getAllByText('Azerbaijan').length).toBeGreaterThan(0);
  });

  // The text 'zzz' is part of neither label, so the search leaves no items and the owner's element
  // takes their place.
  it('shows the owner’s text when a search finds nothing', () => {
    render(
      <DropDownPick
        isOpen
        setOpen={jest.fn()}
        items={items}
        onSelectItem={jest.fn()}
        searchable
        searchablePlaceholder="Search"
        searchableError={() => <Text>Nothing found</Text>}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  // An empty string must act like a missing placeholder here, so both cases expect the same blank
  // field.
  it.each([undefined, ''])(
    'shows no text while nothing is chosen and the placeholder is %p',
    (p) => {
      render(
        <DropDownPick
          isOpen={false}
          setOpen={jest.fn()}
          items={items}
          onSelectItem={jest.fn()}
          placeholder={p}
        />,
      );
      // Not the list's own English default either.
      expect(screen.queryByText('Select an item')).toBeNull();
      // The list is closed and nothing is selected, so an item label on screen would mean the
      // first item was taken as a default.
      expect(screen.queryByText('Azerbaijan')).toBeNull();
    },
  );
});

describe('ConfirmCodeInput', () => {
  // With the value "12" and four cells, cell 0 holds '1' and cell 3 exists although it has no
  // digit yet.
  it('draws a cell per digit, reports the whole code and shows the error', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <ConfirmCodeInput cellCount={4} value="12" onChange={onChange} error="Wrong code" />,
    );
    expect(screen.getByTestId('confirm-code-cell-0')).toHaveTextContent('1');
    expect(screen.getByTestId('confirm-code-cell-3')).toBeTruthy();
    // Five characters are entered for four cells, and the reported code is cut to the first four.
    fireEvent.changeText(screen.getByTestId('confirm-code'), '12345');
    expect(onChange).toHaveBeenCalledWith('1234');
    // Absolute positioning takes the error out of the layout flow, so showing or hiding it doesn't
    // move its neighbours.
    expect(screen.getByTestId('confirm-code-error')).toHaveStyle({
      position: 'absolute',
      color: 'red',
    });
    rerender(<ConfirmCodeInput cellCount={4} value="1234" onChange={onChange} />);
    expect(screen.queryByTestId('confirm-code-error')).toBeNull();
  });
});

describe('PhoneInputComponent', () => {
  // The second number has no plus sign, so the given country supplies +994. In the third, the
  // typed +7 outweighs the given 'az'. Empty input stays empty and recognises no country, rather
  // than falling back to the given one.
  it.each([
    ['+994501234567', 'az', '+994 50 123 45 67', 'AZ'],
    ['501234567', 'az', '+994 50 123 45 67', 'AZ'],
    ['+79161234567', 'az', '+7 916 123 45 67', 'RU'],
    ['', 'az', '', undefined],
  ])('formats %p typed in %p as %p', (raw, country, text, recognised) => {
    const typed = formatPhoneTyping(raw, country);
    expect(typed.text).toBe(text);
    expect(typed.country).toBe(recognised);
  });

  // The owner gets the spaced text that the field displays, not the bare digits, together with the
  // field's name so that one handler can serve several fields.
  it('reports name and the text as shown', () => {
    const onChange = jest.fn();
    render(<PhoneInputComponent name="phone" onChange={onChange} />);
    expect(screen.getByTestId('phone-input').props.placeholder).toBe('Enter');
    fireEvent.changeText(screen.getByTestId('phone-input'), '+994501234567');
    expect(onChange).toHaveBeenLastCalledWith('phone', '+994 50 123 45 67');
    expect(screen.getByTestId('phone-input').props.value).toBe('+994 50 123 45 67');
  });

  // The second render passes another number, yet the field keeps the first. A later change of
  // initialValue must not overwrite what the user may have typed since.
  it('takes the initial value once', () => {
    const { rerender } = render(
      <PhoneInputComponent name="p" onChange={jest.fn()} initialValue="+994501112233" />,
    );
    expect(screen.getByTestId('p-input').props.value).toBe('+994 50 111 22 33');
    rerender(<PhoneInputComponent name="p" onChange={jest.fn()} initialValue="+994559998877" />);
    expect(screen.getByTestId('p-input').props.value).toBe('+994 50 111 22 33');
  });

  // The field is empty when the country is chosen, so the reported text is just the new calling
  // code, '+995'.
  it('opens the country picker from the flag and switches the country', () => {
    const onChange = jest.fn();
    render(<PhoneInputComponent name="phone" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('phone-flag'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'Georgia');
    fireEvent.press(screen.getByTestId('country-picker-GE'));
    expect(onChange).toHaveBeenLastCalledWith('phone', '+995');
    expect(screen.getByText('GE')).toBeTruthy();
  });

  // The press must leave the picker closed and the country as it was; AZ is shown although no
  // country was passed.
  it('without a country picker the flag does nothing', () => {
    render(<PhoneInputComponent name="phone" onChange={jest.fn()} needCountryPicker={false} />);
    act(() => fireEvent.press(screen.getByTestId('phone-flag')));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByText('AZ')).toBeTruthy();
  });
});
