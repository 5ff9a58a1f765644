/*
 * Exercises the car form through a real `useForm` and checks the plate filter and the one-line car
 * summary on their own. Harness wires the form to CarInfoFields and publishes it in a module
 * variable, so tests drive the dropdowns through their props and then read the resulting values.
 * Expected texts are English unless a case switches the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from '../../../../hooks/useForm';
import { i18n } from '../../../../locales';
import { DropDownPick } from '../../../../ui-kit/form-controls/DropDownPick';
import { CarInfoFields, type CarInfoValues } from '../components/CarInfoFields';
import { CarInfoRow } from '../components/CarInfoRow';
import { filterStateNumber } from '../filterStateNumber';
import { carInfoValidator } from '../../validators';

/**
 * Reassigned on each Harness render, so after an `act` it holds the newest values.
 */
let form: ReturnType<typeof useForm<CarInfoValues>>;

function Harness() {
  form = useForm<CarInfoValues>({}, carInfoValidator);
  return <CarInfoFields values={form.values} errors={form.errors} onChange={form.setFormField} />;
}

/**
 * Queried anew each time because props change with each render. Tree order gives the indexes: 0
 * make, 1 model, 2 colour, 3 year.
 */
const pickers = () => screen.UNSAFE_getAllByType(DropDownPick);
const picker = (i: number) => pickers()[i].props;

beforeAll(() => i18n.changeLanguage('en'));

describe('CarInfoFields', () => {
  it('picks make, then model, colour and year; another make empties the model', () => {
    render(<Harness />);
    expect(picker(1).items).toEqual([]);
    act(() => picker(0).onSelectItem('Porsche'));
    // Cayenne occurs twice in the list: first as a disabled entry, then as one that can be picked.
    const cayenne = picker(1).items.filter((m: { value: string }) => m.value === 'Cayenne');
    expect(cayenne.map((m: { disabled?: boolean }) => !!m.disabled)).toEqual([true, false]);
    act(() => picker(1).onSelectItem('Cayenne'));
    act(() => picker(2).onSelectItem('White'));
    act(() => picker(3).onSelectItem('2015'));
    expect(form.values).toEqual({
      brand: 'Porsche',
      model: 'Cayenne',
      color: 'White',
      yearOfIssue: '2015',
    });

    // Picking the same make again keeps the model; only a different make sets it to null.
    act(() => picker(0).onSelectItem('Porsche'));
    expect(form.values.model).toBe('Cayenne');
    act(() => picker(0).onSelectItem('BMW'));
    expect(form.values).toMatchObject({ brand: 'BMW', model: null });
    expect(picker(1).items[0]).toMatchObject({ value: '1-series', disabled: true });
  });

  it('keeps at most one list open', () => {
    render(<Harness />);
    act(() => picker(0).setOpen());
    expect(pickers().map((p) => p.props.isOpen)).toEqual([true, false, false, false]);
    // Opening the third list closes the first without the test calling its `onClose`.
    act(() => picker(2).setOpen());
    expect(pickers().map((p) => p.props.isOpen)).toEqual([false, false, true, false]);
    act(() => picker(2).onClose());
    expect(pickers().map((p) => p.props.isOpen)).toEqual([false, false, false, false]);
  });

  it('shows the red prompts and the plate message when submitted empty, and sends nothing', () => {
    const send = jest.fn();
    render(<Harness />);
    // The form starts as an empty object, so validation fails and `send` is held back.
    act(() => form.onSubmit(send));
    expect(send).not.toHaveBeenCalled();
    expect(pickers().map((p) => p.props.placeholder)).toEqual([
      'Select brand',
      'Select model',
      'Select color',
      'Select year of issue',
    ]);
    expect(screen.getByTestId('stateNumber-error')).toHaveTextContent('Field is required');
  });

  it('holds the plate without blanks, dashes or dots', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('stateNumber-input'), '10-AA 100.ЁёЖ');
    expect(form.values.stateNumber).toBe('10AA100ЁёЖ');
  });
});

describe('filterStateNumber', () => {
  // Latin and Cyrillic letters and digits are kept in their case, while signs such as `_`, `*` and
  // `#` and accented Latin letters are dropped, so `ÄÖ99` leaves `99`.
  it.each([
    ['90-AB-123', '90AB123'],
    ['ab 12', 'ab12'],
    ['АВ 777 Ё', 'АВ777Ё'],
    ['ё_*#', 'ё'],
    ['ÄÖ99', '99'],
  ])('%s → %s', (typed, held) => expect(filterStateNumber(typed)).toBe(held));
});

describe('CarInfoRow', () => {
  it.each([
    ['en', 'Toyota Camry 2015 year'],
    ['ru', 'Toyota Camry 2015 г.'],
    ['az', 'Toyota Camry 2015 il'],
  ])('in %s shows %s', async (lang, text) => {
    await act(() => i18n.changeLanguage(lang));
    render(<CarInfoRow carInfo={{ brand: 'Toyota', model: 'Camry', yearOfIssue: 2015 }} />);
    expect(screen.getByTestId('car-info-row')).toHaveTextContent(text);
    // Restores the language the other tests expect.
    await act(() => i18n.changeLanguage('en'));
  });
});
