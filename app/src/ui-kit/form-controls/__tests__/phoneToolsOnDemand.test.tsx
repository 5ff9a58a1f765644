/*
 * Tests the phone field while its formatter and country picker are still on their way. Both
 * loading modules are mocked: idle tasks wait in a queue, and the request for the tools stays
 * pending until its stored resolver is called. `toolsArrive` runs the two steps in order and
 * delivers the real `phoneTools` module, so the formatting and the picker checked afterwards are
 * the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../__tests__/testI18n';
import type { PhoneTools } from '../loadPhoneTools';
import { PhoneInputComponent } from '../PhoneInputComponent';

// The web fetches the phone field's tools on demand: here they arrive when the test says so, and
// the browser is idle when the test says so.
let arrive: (tools: PhoneTools) => void = () => undefined;
/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables with such names.
 */
let mockAsked = 0;
jest.mock('../loadPhoneTools', () => ({
  phoneToolsAtHand: () => undefined,
  loadPhoneTools: () =>
    new Promise<PhoneTools>((resolve) => {
      // A promise's executor runs synchronously, so the count rises during the call itself and can
      // be checked without waiting.
      mockAsked += 1;
      arrive = resolve;
    }),
}));
let mockIdle: (() => void)[] = [];
jest.mock('../../../services/loadOnDemand', () => ({
  whenIdle: (task: () => void) => {
    mockIdle.push(task);
    // Mirrors the real contract: the field calls this on cleanup to call off a task that has not
    // run.
    return () => {
      mockIdle = mockIdle.filter((t) => t !== task);
    };
  },
}));

beforeEach(() => {
  mockAsked = 0;
  mockIdle = [];
});

/**
 * The idle tasks must run first, because the field's request is what sets `arrive`; resolving
 * earlier would reach an old resolver or the empty one. `splice(0)` empties the queue so no task
 * runs twice, and the async `act` lets the promise's handlers and state updates finish.
 */
async function toolsArrive() {
  act(() => mockIdle.splice(0).forEach((task) => task()));
  const tools = jest.requireActual<typeof import('../phoneTools')>('../phoneTools');
  await act(async () => arrive(tools));
}

describe('PhoneInputComponent before its tools have arrived', () => {
  it.each([
    ['typed', undefined, '+994 50 123 45 67'],
    ['given at first', '+994501234567', '+994 50 123 45 67'],
  ])('holds a number %s as digits, then formats it as if typed', async (_how, initial, shown) => {
    const onChange = jest.fn();
    render(<PhoneInputComponent name="phone" onChange={onChange} initialValue={initial} />);
    const input = () => screen.getByTestId('phone-input');
    // An initial value is shown as given without calling `onChange`, so only the typed case
    // expects a report before the tools arrive.
    if (!initial) {
      fireEvent.changeText(input(), '+994 (50) 123-45-67');
      expect(onChange).toHaveBeenLastCalledWith('phone', '+994501234567');
    }
    expect(input().props.value).toBe('+994501234567');

    await toolsArrive();
    expect(input().props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith('phone', shown);
    expect(screen.getByText('AZ')).toBeTruthy();
  });

  it.each([
    ['once the browser is idle', () => act(() => mockIdle.splice(0).forEach((task) => task()))],
    [
      'as soon as the field is focused',
      () => fireEvent(screen.getByTestId('phone-input'), 'focus'),
    ],
  ])('asks for its tools %s, once', async (_when, trigger) => {
    render(<PhoneInputComponent name="phone" onChange={jest.fn()} />);
    expect(mockAsked).toBe(0);
    trigger();
    expect(mockAsked).toBe(1);
    // The tools never arrive in this test, so it is the field's own guard, not their presence,
    // that stops a second request.
    fireEvent(screen.getByTestId('phone-input'), 'focus');
    act(() => mockIdle.splice(0).forEach((task) => task()));
    expect(mockAsked).toBe(1);
  });

  it('opens the country picker asked for once it has arrived', async () => {
    const onChange = jest.fn();
    render(<PhoneInputComponent name="phone" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('phone-flag'));
    // The press is remembered as open state although there is no picker to draw yet, which is why
    // it appears on arrival without another press.
    expect(screen.queryByTestId('country-picker-search')).toBeNull();

    await toolsArrive();
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'Georgia');
    fireEvent.press(screen.getByTestId('country-picker-GE'));
    expect(onChange).toHaveBeenLastCalledWith('phone', '+995');
    expect(screen.getByText('GE')).toBeTruthy();
  });
});
