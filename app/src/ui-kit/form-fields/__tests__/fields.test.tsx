/*
 * Renders the form fields and checks them from the owner's side: what they report through onChange
 * and what they show for given props. The fields are found by test ids built from the name prop,
 * such as city-input and city-error. Since value, error and isChecked belong to the owner, the
 * tests play that part by calling rerender with new props. The date tests use a replaced wheel
 * that yields one fixed date, and two tables check the height and date format helpers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  FormCheckboxComponent,
  FormControlComponent,
  FormControlDateComponent,
  FormControlLine,
  FormTextareaComponent,
  formatDotDate,
  textareaHeight,
} from '..';
import '../../__tests__/testI18n';

// The wheel is a platform widget; this stand-in turns it to a date on a press.
jest.mock('../../form-controls/DateTimeWheel', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, and the factory
  // may not use variables of the outer module.
  const { Text } = require('react-native');
  return {
    // The text holds the value prop as an ISO string, which lets a test read the date the wheel
    // was opened on. A press reports 7 June 2001, months being counted from zero.
    DateTimeWheel: ({
      value,
      onChange,
      testID,
    }: {
      value: Date;
      onChange: (d: Date) => void;
      testID: string;
    }) => (
      <Text testID={testID} onPress={() => onChange(new Date(2001, 5, 7))}>
        {value ? value.toISOString() : ''}
      </Text>
    ),
  };
});

describe('text fields', () => {
  // The three fields share one contract, so one body runs for each of them; the component itself
  // is left out of the test title.
  it.each([
    ['FormControlLine', FormControlLine],
    ['FormControlComponent', FormControlComponent],
    ['FormTextareaComponent', FormTextareaComponent],
  ])('%s reports name and text, and shows the error only while given', (_, Field) => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Field name="city" value="Ba" onChange={onChange} error="Required" label="City" />,
    );
    fireEvent.changeText(screen.getByTestId('city-input'), 'Baku');
    expect(onChange).toHaveBeenCalledWith('city', 'Baku');
    expect(screen.getByTestId('city-error')).toHaveTextContent('Required');
    expect(screen.getByText('City')).toBeTruthy();
    // Without the error prop the error element must be gone altogether, not just be empty.
    rerender(<Field name="city" value="Baku" onChange={onChange} label="City" />);
    expect(screen.queryByTestId('city-error')).toBeNull();
  });

  // The field spreads inputProps after its own settings, so the caller's values have to reach the
  // native input.
  it('lets inputProps override the line input settings', () => {
    render(
      <FormControlLine
        name="n"
        value="v"
        inputProps={{ editable: false, placeholder: 'P', maxLength: 3 }}
      />,
    );
    const input = screen.getByTestId('n-input');
    expect(input.props.editable).toBe(false);
    expect(input.props.maxLength).toBe(3);
  });

  it('stacks the additional value under the value, both reporting under the name', () => {
    const onChange = jest.fn();
    render(
      <FormControlLine name="point" value="Baku" additionalValue="Nizami 5" onChange={onChange} />,
    );
    expect(screen.getByTestId('point-input').props.value).toBe('Baku');
    // The edit comes from the lower input, yet it is reported under the field's single name.
    fireEvent.changeText(screen.getByTestId('point-additional-input'), 'Nizami 6');
    expect(onChange).toHaveBeenCalledWith('point', 'Nizami 6');
  });
});

describe('text area height', () => {
  // Both limits are compared strictly, so 36 and 160 themselves still get the 10 added and give 46
  // and 170. Just outside them the limit is returned as it is: 35.9 gives 36 and 160.5 gives 160.
  it.each([
    [10, 36],
    [35.9, 36],
    [36, 46],
    [100, 110],
    [160, 170],
    [160.5, 160],
    [400, 160],
  ])('content %p high gives %p', (content, height) => {
    expect(textareaHeight(content)).toBe(height);
  });

  it('follows the content size the input reports', () => {
    render(<FormTextareaComponent name="t" value="" />);
    const input = screen.getByTestId('t-input');
    expect(input).toHaveStyle({ height: 36 });
    expect(input.props.multiline).toBe(true);
    // A content height of 100 lies between the limits, so the input grows to 100 + 10 = 110.
    fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 100, height: 100 } },
    });
    expect(screen.getByTestId('t-input')).toHaveStyle({ height: 110 });
  });
});

describe('FormCheckboxComponent', () => {
  it('reports the press and changes its look only when the owner flips it', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <FormCheckboxComponent name="sms" label="SMS" isChecked={false} onChange={onChange} />,
    );
    fireEvent.press(screen.getByTestId('sms-checkbox'), { nativeEvent: {} });
    expect(onChange).toHaveBeenCalledWith('sms', expect.anything());
    // The press alone must not tick the box, because isChecked is still false; the mark appears
    // only after the rerender below.
    expect(screen.queryByTestId('sms-checked')).toBeNull();
    rerender(
      <FormCheckboxComponent
        name="sms"
        label="SMS"
        isChecked
        onChange={onChange}
        checkboxIconSize={18}
      />,
    );
    expect(screen.getByTestId('sms-checked')).toBeTruthy();
    expect(screen.getByText('SMS')).toHaveStyle({ color: '#0E1823' });
  });
});

describe('FormControlDateComponent', () => {
  const maxDate = new Date(2008, 0, 1);

  // Date months count from zero: month 2 is written as 3, so 5 March gives 5.3.2000. Neither day
  // nor month is padded.
  it.each([
    [new Date(2000, 0, 1), '1.1.2000'],
    [new Date(2000, 11, 25), '25.12.2000'],
    [new Date(2000, 2, 5), '5.3.2000'],
    [null, ''],
  ])('writes %p as %p', (date, text) => {
    expect(formatDotDate(date)).toBe(text);
  });

  // The field stays empty although the wheel already stands on maxDate, because the fallback is
  // not a picked value.
  it('with no value shows nothing, opens on maxDate and confirms maxDate at once', () => {
    const onChange = jest.fn();
    render(<FormControlDateComponent name="birthday" maxDate={maxDate} onChange={onChange} />);
    expect(screen.getByTestId('birthday-date-text')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('birthday-date'));
    expect(screen.getByTestId('birthday-date-wheel')).toHaveTextContent(maxDate.toISOString());
    expect(screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('birthday-date-confirm'));
    // Dates are matched by their time here, so the copy the field reports equals maxDate.
    expect(onChange).toHaveBeenCalledWith('birthday', maxDate);
  });

  it('follows the wheel and reports the picked date on confirm', () => {
    const onChange = jest.fn();
    render(
      <FormControlDateComponent
        name="b"
        value={new Date(2000, 0, 1)}
        maxDate={maxDate}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('b-date'));
    fireEvent.press(screen.getByTestId('b-date-wheel'));
    // The field's text follows the draft before anything is confirmed.
    expect(screen.getByTestId('b-date-text')).toHaveTextContent('7.6.2001');
    fireEvent.press(screen.getByTestId('b-date-confirm'));
    expect(onChange).toHaveBeenCalledWith('b', new Date(2001, 5, 7));
  });

  it('cancel restores the value and reports nothing', () => {
    const onChange = jest.fn();
    render(
      <FormControlDateComponent
        name="b"
        value={new Date(2000, 0, 1)}
        maxDate={maxDate}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('b-date'));
    fireEvent.press(screen.getByTestId('b-date-wheel'));
    fireEvent.press(screen.getByTestId('b-date-cancel'));
    // Cancel must drop the draft as well as stay silent: the wheel had already moved the text to
    // 7.6.2001.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('b-date-text')).toHaveTextContent('1.1.2000');
  });

  it('takes a new value from the owner and accepts date texts', () => {
    // A date and time text without a zone is read as local time, so the day is 5 in every time
    // zone; a bare 2000-03-05 would be read as UTC and could show the 4th.
    const { rerender } = render(<FormControlDateComponent name="b" value="2000-03-05T00:00:00" />);
    expect(screen.getByTestId('b-date-text')).toHaveTextContent('5.3.2000');
    // The new value reaches the draft through an effect, so the text is read only after act has
    // flushed it.
    act(() =>
      rerender(
        <FormControlDateComponent name="b" value={new Date(1999, 9, 9)} error="Too young" />,
      ),
    );
    expect(screen.getByTestId('b-date-text')).toHaveTextContent('9.10.1999');
    expect(screen.getByTestId('b-error')).toHaveTextContent('Too young');
  });
});

describe('focus of the text fields', () => {
  it.each([
    ['an underlined line', FormControlLine],
    ['a boxed field', FormControlComponent],
  ])('%s: focus draws the primary underline instead of an outline', (_n, Field) => {
    const onFocus = jest.fn();
    render(<Field name="city" label="City" value="" inputProps={{ onFocus }} />);
    const input = screen.getByTestId('city-input');
    // The label is pressable (the browser test checks that its input takes the focus).
    fireEvent.press(screen.getByText('City'));
    // The browser outline is off even before the focus event, so the underline is the only mark.
    expect(input).toHaveStyle({ outlineWidth: 0 });
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    // The underlined line marks the input itself, while the boxed field marks the box two levels
    // above its input.
    const marked = Field === FormControlLine ? input : input.parent!.parent!;
    // Styles arrive as nested arrays; flattening them keeps each style object separate, so the
    // focus underline is found as its own entry.
    expect([marked.props.style].flat(9)).toContainEqual(
      expect.objectContaining({ borderBottomColor: '#4C6ED9' }),
    );
    fireEvent(input, 'blur');
    expect([marked.props.style].flat(9)).not.toContainEqual(
      expect.objectContaining({ borderBottomColor: '#4C6ED9' }),
    );
  });
});
