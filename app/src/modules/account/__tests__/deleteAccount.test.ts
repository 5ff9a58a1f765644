/*
 * Checks account deletion from the confirmation to its outcome, with the store's dispatch and the
 * alert replaced by mocks. The tests cover the guard against parallel runs, its release after
 * success and after failure, and the two buttons of the confirmation, reached through the event
 * bus without rendering a modal.
 */
import { eventsObserver, type OpenConfirmModalPayload } from '../../../hooks/eventsObserver';
import { confirmDeleteAccount, deleteAccount } from '../settings/settingsListConfig';

const mockDispatch = jest.fn();
// Jest lifts this call above the imports, so the factory may run before mockDispatch has its
// value. The arrow function puts off reading it until a dispatch happens.
jest.mock('../../../state', () => ({
  thunkDispatch: (...args: unknown[]) => mockDispatch(...args),
  thunkDeleteAccount: () => 'delete account',
}));
const mockAlert = jest.fn();
jest.mock('../../../ui-kit/alerts', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));

beforeEach(() => jest.clearAllMocks());

describe('deleting the account', () => {
  it('a second press while the deletion runs sends nothing more', async () => {
    let finish!: () => void;
    mockDispatch.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Both calls are made before finish runs, so the second one meets a deletion that is still
    // pending.
    const first = deleteAccount();
    const second = deleteAccount();
    finish();
    await Promise.all([first, second]);
    expect(mockDispatch).toHaveBeenCalledTimes(1);
    // Once the first run has ended, a new press must get through again, which raises the count
    // from 1 to 2.
    mockDispatch.mockResolvedValue(undefined);
    await deleteAccount();
    expect(mockDispatch).toHaveBeenCalledTimes(2);
  });

  it('a failed deletion shows its alert and can be tried again', async () => {
    mockDispatch.mockRejectedValueOnce(new Error('down'));
    await deleteAccount();
    expect(mockAlert).toHaveBeenCalledTimes(1);
    mockDispatch.mockResolvedValueOnce(undefined);
    await deleteAccount();
    expect(mockDispatch).toHaveBeenCalledTimes(2);
  });

  it('"No" only closes the confirmation; "Delete" closes it, then deletes', async () => {
    let payload: OpenConfirmModalPayload | undefined;
    const open = (p: OpenConfirmModalPayload) => (payload = p);
    const closed = jest.fn();
    eventsObserver.subscribe('openConfirmModal', open);
    eventsObserver.subscribe('closeConfirmModal', closed);
    confirmDeleteAccount('en');
    payload!.secondBtn.onPress();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(mockDispatch).not.toHaveBeenCalled();
    mockDispatch.mockResolvedValue(undefined);
    await payload!.firstBtn.onPress();
    expect(closed).toHaveBeenCalledTimes(2);
    expect(mockDispatch).toHaveBeenCalledWith('delete account');
    // The bus is shared by the tests of this file, so a listener left behind would keep receiving
    // later broadcasts.
    eventsObserver.unsubscribe('openConfirmModal', open);
    eventsObserver.unsubscribe('closeConfirmModal', closed);
  });
});
