/*
 * Drives three bottom sheets through the app's event bus: a test renders one sheet by itself,
 * broadcasts its opening event and then presses its controls by test id or label. What comes back
 * is read from the mock callbacks in the payload and from the rendered tree. A sheet leaves the
 * tree some time after it is closed, so tests that open it again first wait with `sheetGone`;
 * otherwise they could find elements of the earlier opening. Logging is switched on around each
 * test because a refused payload shows only as a log line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventsObserver, type AppEventName, type AppEvents } from '../../../hooks/eventsObserver';
import { ConfirmCodeModal } from '../ConfirmCodeModal';
import { ConfirmModalSmart } from '../ConfirmModalSmart';
import { ModalPickerSmart } from '../ModalPickerSmart';
import { setLoggingEnabled } from '../../../services/logger';
// The sheets' texts are checked by key: the test instance holds none of them.
import '../../../ui-kit/__tests__/testI18n';
import { sheetGone } from './sheetGone';

/**
 * `jest.mocked` changes only the type of `console.log` and creates no spy. The function has to be
 * a mock already when `beforeEach` runs, since the log assertion and `mockRestore` both need one.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  setLoggingEnabled(true);
  log = jest.mocked(console.log);
});
afterEach(() => {
  log.mockRestore();
  setLoggingEnabled(false);
});

// Malformed payloads included: each sheet checks what it gets.
const open = <N extends AppEventName>(name: N, payload?: unknown) =>
  act(() => eventsObserver.broadcast(name, payload as AppEvents[N]));

describe('ConfirmCodeModal', () => {
  // Only "email" selects the other closing; a missing target reads like "phone". As texts are
  // compared by key, the phone case expects "confirmCode.TxtStart+994501112233confirmCode.TxtEnd".
  it.each([
    ['phone', 'confirmCode.TxtEnd'],
    ['email', 'settingsEmail.ModalText'],
    [undefined, 'confirmCode.TxtEnd'],
  ])('ends its sentence by the change it confirms (%s)', (target, closing) => {
    render(<ConfirmCodeModal />);
    open('openConfirmCodeModal', { phoneNumber: '+994501112233', callback: jest.fn(), target });
    const text = screen.getByTestId('confirm-code-sheet-text');
    expect(text).toHaveTextContent(`confirmCode.TxtStart+994501112233${closing}`);
  });

  // Two digits are enough here: "12" reaches the callback as a string, so the sheet demands no
  // fixed length. The second opening proves that the input was emptied, not merely hidden with the
  // sheet.
  it('confirm passes the digits as typed, empties them and closes', async () => {
    const callback = jest.fn();
    render(<ConfirmCodeModal />);
    open('openConfirmCodeModal', { phoneNumber: '+1', callback });
    fireEvent.changeText(screen.getByTestId('confirm-code-sheet-input'), '12');
    fireEvent.press(screen.getByTestId('confirm-code-sheet-confirm'));
    expect(callback).toHaveBeenCalledWith('12');
    await sheetGone('confirm-code-sheet');
    open('openConfirmCodeModal', { phoneNumber: '+1', callback });
    expect(screen.getByTestId('confirm-code-sheet-input').props.value).toBe('');
  });

  // The counterpart of the confirm case: only a confirmed code is cleared, so "34" typed before
  // the backdrop tap is still there when the sheet opens again.
  it('a dismissal calls nothing and keeps the digits for the next opening', async () => {
    const callback = jest.fn();
    render(<ConfirmCodeModal />);
    open('openConfirmCodeModal', { phoneNumber: '+1', callback });
    fireEvent.changeText(screen.getByTestId('confirm-code-sheet-input'), '34');
    fireEvent.press(screen.getByTestId('confirm-code-sheet-backdrop'));
    await sheetGone('confirm-code-sheet');
    expect(callback).not.toHaveBeenCalled();
    open('openConfirmCodeModal', { phoneNumber: '+1', callback });
    expect(screen.getByTestId('confirm-code-sheet-input').props.value).toBe('34');
  });

  it('stays busy while a pending check runs and keeps the code when it fails', async () => {
    let reject!: (e: Error) => void;
    // The promise executor runs during the first press, so `reject` is assigned by the time the
    // test uses it. Until then the check stays pending, which is the state the second press must
    // hit.
    const callback = jest.fn(() => new Promise((_resolve, r) => (reject = r)));
    render(<ConfirmCodeModal />);
    open('openConfirmCodeModal', { phoneNumber: '+1', callback });
    fireEvent.changeText(screen.getByTestId('confirm-code-sheet-input'), '5678');
    fireEvent.press(screen.getByTestId('confirm-code-sheet-confirm'));
    fireEvent.press(screen.getByTestId('confirm-code-sheet-confirm'));
    expect(callback).toHaveBeenCalledTimes(1);
    // The async act lets the rejection reach the sheet's handlers before the assertions run. A
    // failed check must leave both the sheet and "5678" in place, so the user can correct the
    // code.
    await act(async () => reject(new Error('wrong code')));
    expect(screen.getByTestId('confirm-code-sheet')).toBeTruthy();
    expect(screen.getByTestId('confirm-code-sheet-input').props.value).toBe('5678');
  });
});

describe('ConfirmModalSmart', () => {
  // Built anew on each call, so the press counts of one opening never mix with those of another.
  const buttons = () => ({
    firstBtn: { label: 'Delete', onPress: jest.fn() },
    secondBtn: { label: 'Cancel', onPress: jest.fn() },
  });

  // Both buttons are required: the third case has a title and one button and is still refused. A
  // refusal throws nothing; it leaves the sheet closed and logs a line that contains the event
  // name.
  it.each([
    ['no payload', undefined],
    ['no buttons', { title: 'x', message: 'y' }],
    ['one button', { title: 'x', firstBtn: { label: 'a', onPress: () => undefined } }],
  ])('does not open with %s', (_case, payload) => {
    render(<ConfirmModalSmart />);
    open('openConfirmModal', payload);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('openConfirmModal'));
  });

  it('shows the texts, runs a button without closing, and calls back null on the close event', async () => {
    const callback = jest.fn();
    const b = buttons();
    render(<ConfirmModalSmart />);
    open('openConfirmModal', { title: 'Delete account?', message: 'For ever', callback, ...b });
    expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent('Delete account?');
    expect(screen.getByTestId('confirm-sheet-message')).toHaveTextContent('For ever');
    // Pressing a button runs its own handler and nothing else. The opener's callback stays
    // untouched and the sheet stays up until a close event or a dismissal ends it.
    fireEvent.press(screen.getByText('Delete'));
    expect(b.firstBtn.onPress).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-sheet')).toBeTruthy();
    open('closeConfirmModal', {});
    expect(callback).toHaveBeenCalledWith(null);
    await sheetGone('confirm-sheet');
    // A close event for a sheet that is already closed must be ignored. The count stays at 1, so
    // one opening gets its null once.
    open('closeConfirmModal', {});
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a tap on the backdrop calls back null and runs neither button', async () => {
    const callback = jest.fn();
    const b = buttons();
    render(<ConfirmModalSmart />);
    open('openConfirmModal', { title: 't', message: 'm', callback, ...b });
    fireEvent.press(screen.getByTestId('confirm-sheet-backdrop'));
    expect(callback).toHaveBeenCalledWith(null);
    expect(b.firstBtn.onPress).not.toHaveBeenCalled();
    expect(b.secondBtn.onPress).not.toHaveBeenCalled();
    await sheetGone('confirm-sheet');
  });

  // The second broadcast arrives while the first opening is still shown. Title and callback are
  // both swapped, so the close event calls `second` with null and `first` never hears of it.
  it('a second opening replaces the callback; the first opener is not called', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<ConfirmModalSmart />);
    open('openConfirmModal', { title: '1', message: '', callback: first, ...buttons() });
    open('openConfirmModal', { title: '2', message: '', callback: second, ...buttons() });
    expect(screen.getByTestId('confirm-sheet-title')).toHaveTextContent('2');
    open('closeConfirmModal', {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(null);
  });

  it('a pending button handler cannot be pressed twice', async () => {
    let resolve!: () => void;
    const onPress = jest.fn(() => new Promise<void>((r) => (resolve = r)));
    render(<ConfirmModalSmart />);
    open('openConfirmModal', {
      title: 't',
      message: 'm',
      firstBtn: { label: 'Delete', onPress },
      secondBtn: { label: 'Cancel', onPress: jest.fn() },
    });
    fireEvent.press(screen.getByText('Delete'));
    // While the handler is pending its label is gone from the tree, so there is nothing to press
    // by that text. Once the promise resolves the label returns and the next press makes the
    // second call.
    expect(screen.queryByText('Delete')).toBeNull();
    await act(async () => resolve());
    fireEvent.press(screen.getByText('Delete'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ModalPickerSmart', () => {
  // "bmw" is a heading row, marked by `disabled`; "x5" and "x6" are the rows that can be chosen.
  const options = [
    { key: 'bmw', label: 'BMW', disabled: true },
    { key: 'x5', label: 'X5' },
    { key: 'x6', label: 'X6' },
  ];

  // Four openings share one mounted picker, so each also checks that nothing leaks from the one
  // before. The confirmed values are "x5" from the opening selection, "x6" from a tap, and an
  // empty key when neither exists.
  it('confirms the tapped option, or the opening selection, or an empty key', async () => {
    const callback = jest.fn();
    render(<ModalPickerSmart />);

    open('openPickerModal', { label: 'Model', options, selectedOptions: 'x5', callback });
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(callback).toHaveBeenLastCalledWith('x5');
    await sheetGone('picker-sheet');

    open('openPickerModal', { label: 'Model', options, callback });
    fireEvent.press(screen.getByTestId('picker-option-x6'));
    expect(screen.getByTestId('picker-option-x6').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(callback).toHaveBeenLastCalledWith('x6');
    await sheetGone('picker-sheet');

    // A dismissed tap does not carry over into the next opening.
    open('openPickerModal', { label: 'Model', options, callback });
    fireEvent.press(screen.getByTestId('picker-option-x5'));
    fireEvent.press(screen.getByTestId('picker-sheet-backdrop'));
    await sheetGone('picker-sheet');
    // Still the two confirmed calls: dismissing the picker reports nothing to the opener, not even
    // an empty key.
    expect(callback).toHaveBeenCalledTimes(2);
    open('openPickerModal', { label: 'Model', options, callback });
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    // The empty key shows that both the confirmed "x6" and the dismissed tap on "x5" have been
    // forgotten.
    expect(callback).toHaveBeenLastCalledWith('');
  });

  // The tap on the heading is ignored rather than clearing the choice, so Confirm still answers
  // the opening selection "x6".
  it('a group heading cannot be chosen', () => {
    const callback = jest.fn();
    render(<ModalPickerSmart />);
    open('openPickerModal', { label: 'Model', options, selectedOptions: 'x6', callback });
    fireEvent.press(screen.getByTestId('picker-option-bmw'));
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(callback).toHaveBeenCalledWith('x6');
  });

  // A string has a length and could be mistaken for a list. The sheet must open all the same, with
  // no element whose test id matches an option row.
  it('shows no rows when options is not a list', () => {
    render(<ModalPickerSmart />);
    open('openPickerModal', { label: 'Model', options: 'nope', callback: jest.fn() });
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    expect(screen.queryByTestId(/picker-option-/)).toBeNull();
  });
});
