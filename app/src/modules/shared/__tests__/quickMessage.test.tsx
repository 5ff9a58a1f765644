/*
 * Follows the quick message sheet from its opening event through sending to the sent state, with
 * the send itself mocked. Promises settled by hand hold the sheet in its busy state, so the tests
 * can check what is possible before the answer arrives. The opener's callback belongs to the OK
 * press after a successful send: neither the send itself nor a dismissal calls it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventsObserver, type OpenModalFastSmsPayload } from '../../../hooks/eventsObserver';
import { FastSendSmsToUserSmart } from '../FastSendSmsToUserSmart';
import { dispatchSendTextMessage } from '../../../state';
// The sheets' texts are checked by key: the test instance holds none of them.
import '../../../ui-kit/__tests__/testI18n';
import { sheetGone } from './sheetGone';

// The mocked module has this one export and no store behind it, which is why the sheet is rendered
// without a Provider.
jest.mock('../../../state', () => ({ dispatchSendTextMessage: jest.fn() }));
const send = dispatchSendTextMessage as jest.MockedFunction<typeof dispatchSendTextMessage>;

let log: jest.SpyInstance;
beforeEach(() => {
  send.mockReset();
  log = jest.mocked(console.log);
});
afterEach(() => log.mockRestore());

/**
 * Keeps a send pending until the test resolves or rejects it.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Malformed payloads included: the sheet checks what it gets.
const open = (payload?: unknown) =>
  act(() => eventsObserver.broadcast('openModalFastSms', payload as OpenModalFastSmsPayload));

// No payload, an empty one and one with only a callback: each lacks the recipient, so there is
// nobody to write to and no sheet appears.
it.each([[undefined], [{}], [{ callback: jest.fn() }]])(
  'stays closed without a userId (%j)',
  (p) => {
    render(<FastSendSmsToUserSmart />);
    open(p);
    expect(screen.queryByTestId('quick-message-sheet')).toBeNull();
  },
);

it('sends once while busy, then shows the sent state whose OK calls back', async () => {
  const answer = deferred();
  send.mockReturnValue(answer.promise);
  const callback = jest.fn();
  render(<FastSendSmsToUserSmart />);
  open({ userId: 9, callback });
  fireEvent.changeText(screen.getByTestId('quick-message-input'), 'Salam');
  fireEvent.press(screen.getByTestId('quick-message-send'));
  // The Send button is gone while the message is on its way, which rules out a second send.
  expect(screen.queryByTestId('quick-message-send')).toBeNull();
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith(9, 'Salam');
  await act(async () => answer.resolve());
  expect(screen.getByTestId('quick-message-title')).toHaveTextContent('chats.MessageSent');
  // A successful send alone does not notify the opener; that waits for OK.
  expect(callback).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('quick-message-ok'));
  expect(callback).toHaveBeenCalledWith();
});

it('a refused send keeps the text, and Send works again; an empty text is sent too', async () => {
  const first = deferred();
  // The first send stays open until it is rejected below; the second succeeds at once.
  send.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
  render(<FastSendSmsToUserSmart />);
  open({ userId: 9 });
  fireEvent.press(screen.getByTestId('quick-message-send'));
  expect(send).toHaveBeenLastCalledWith(9, '');
  // Typed while the first send is still pending: the refusal must keep this newer text, not go
  // back to the empty one that was sent.
  fireEvent.changeText(screen.getByTestId('quick-message-input'), 'Hello');
  await act(async () => first.reject(new Error('refused')));
  expect(screen.getByTestId('quick-message-input').props.value).toBe('Hello');
  // The title is back to that of a new message, so the sheet has left its busy state and can send
  // again.
  expect(screen.getByTestId('quick-message-title')).toHaveTextContent('chats.NewMessage');
  await act(async () => fireEvent.press(screen.getByTestId('quick-message-send')));
  expect(send).toHaveBeenLastCalledWith(9, 'Hello');
  expect(screen.getByTestId('quick-message-title')).toHaveTextContent('chats.MessageSent');
});

it('a new opening starts empty and a dismissal calls nothing', async () => {
  const callback = jest.fn();
  render(<FastSendSmsToUserSmart />);
  open({ userId: 9, callback });
  fireEvent.changeText(screen.getByTestId('quick-message-input'), 'draft');
  fireEvent.press(screen.getByTestId('quick-message-sheet-backdrop'));
  await sheetGone('quick-message-sheet');
  // Opens for another user, so a leftover draft would show up as text meant for user 9.
  open({ userId: 10, callback });
  expect(screen.getByTestId('quick-message-input').props.value).toBe('');
  // Checked at the end, so it covers both the dismissal and the second opening.
  expect(callback).not.toHaveBeenCalled();
});
