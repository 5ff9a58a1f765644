/*
 * Walks the password recovery hook through sending a code, checking it and setting a new password,
 * with no real request or alert. The mocked creators return plain records, the mocked dispatch
 * turns each record into a resolved or rejected promise, and the expectations read the step,
 * values, errors and alerts that follow. A test has to choose the answers before it submits.
 */
import { act, renderHook } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import { PassRecoveryStepKey } from '../../enums';
import {
  thunkDispatch,
  thunkRecoveryPasswordCheckCode,
  thunkRecoveryPasswordSendCode,
  thunkResetPassword,
} from '../flowActions';
import { useRecoveryPassScreen } from '../useRecoveryPassScreen';

// The name in each record is what lets the dispatch mock tell the requests apart, since no real
// thunk runs here.
jest.mock('../flowActions', () => ({
  thunkDispatch: jest.fn(),
  thunkRecoveryPasswordSendCode: jest.fn((phone: string) => ({ name: 'send', phone })),
  thunkRecoveryPasswordCheckCode: jest.fn((body: unknown) => ({ name: 'check', body })),
  thunkResetPassword: jest.fn((body: unknown) => ({ name: 'reset', body })),
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

const dispatch = jest.mocked(thunkDispatch);
const phone = '+994 50 123 45 67';
type Hook = { current: ReturnType<typeof useRecoveryPassScreen> };

/**
 * The fields are written in one act, so no render comes between them and each call goes through
 * the same render's setter. Filling phoneNumber and code together works only while that setter
 * adds to the latest values.
 */
const set = (result: Hook, values: Record<string, string>) =>
  act(() => {
    for (const [name, value] of Object.entries(values)) {
      result.current.setFormField(name as never, value as never);
    }
  });
/**
 * The async act lets the request's promise settle and its state updates render, so the next line
 * can already expect the new step.
 */
const submit = (result: Hook) => act(async () => result.current.onPressSubmit());

/** Answers the check with `valid`, and fails the request named `failing`. */
function answer(valid: boolean, failing?: string) {
  // A wrong code is a resolved false, while a failed request is a rejection; the tests expect a
  // different alert for each.
  dispatch.mockImplementation(((thunk: { name: string }) =>
    thunk.name === failing
      ? Promise.reject({ response: { status: 400, data: { message: 'server text' } } })
      : Promise.resolve(thunk.name === 'check' ? valid : undefined)) as never);
}

beforeAll(() => i18n.changeLanguage('en'));
// Clearing forgets the calls but keeps the implementations: the creators still return their
// records, and one test's answers would last into the next if that test did not set its own.
beforeEach(() => {
  jest.clearAllMocks();
});

it('sends the code, checks it and sets the new password with everything entered before', async () => {
  answer(true);
  const { result } = renderHook(() => useRecoveryPassScreen());
  set(result, { phoneNumber: phone });
  await submit(result);
  expect(thunkRecoveryPasswordSendCode).toHaveBeenCalledWith(phone);
  expect(result.current.step).toBe(PassRecoveryStepKey.EnterCode);
  set(result, { code: '1234' });
  await submit(result);
  expect(thunkRecoveryPasswordCheckCode).toHaveBeenCalledWith({ code: '1234', userData: phone });
  expect(result.current.step).toBe(PassRecoveryStepKey.EnterPassword);
  set(result, { newPassword: 'newpass', confirmPassword: 'newpass' });
  await submit(result);
  expect(thunkResetPassword).toHaveBeenCalledWith({
    newPassword: 'newpass',
    code: '1234',
    userData: phone,
  });
  expect(showAlert).not.toHaveBeenCalled();
  expect(result.current.isLoading).toBe(false);
});

it.each([
  ['a short phone number', {}, { phoneNumber: '+994 50' }, 'phoneNumber', 'Phone number too short'],
  ['an empty code', { phoneNumber: phone }, { code: '' }, 'code', 'Field is required'],
  [
    'different passwords',
    { phoneNumber: phone, code: '1' },
    { newPassword: 'abcde', confirmPassword: 'abcdf' },
    'confirmPassword',
    'Passwords do not match',
  ],
  [
    'a four-character password',
    { phoneNumber: phone, code: '1' },
    { newPassword: 'abcd', confirmPassword: 'abcd' },
    'newPassword',
    'The password must be at least 5 characters long',
  ],
])('%s is refused at its field and sends nothing more', async (_n, before, values, field, text) => {
  answer(true);
  const { result } = renderHook(() => useRecoveryPassScreen());
  set(result, before);
  // Each earlier step here takes one field, so the number of fields is also the number of submits
  // needed: none for the short phone number, two to reach the password step.
  const steps = Object.keys(before).length;
  for (let i = 0; i < steps; i += 1) await submit(result);
  const sentBefore = dispatch.mock.calls.length;
  set(result, values);
  await submit(result);
  expect(result.current.errors[field]).toBe(text);
  expect(dispatch.mock.calls.length).toBe(sentBefore);
});

it.each([
  [
    'the send fails',
    'send',
    0,
    PassRecoveryStepKey.SendCode,
    'Failed to send code. Check the phone number.',
  ],
  [
    'the check fails',
    'check',
    1,
    PassRecoveryStepKey.EnterCode,
    'Failed to send code. Check the phone number.',
  ],
  [
    'the reset fails',
    'reset',
    2,
    PassRecoveryStepKey.EnterPassword,
    'Change password failed. Try again later.',
  ],
])('%s: its alert alone, the step and the values stay', async (_n, failing, steps, step, text) => {
  answer(true, failing);
  const { result } = renderHook(() => useRecoveryPassScreen());
  const values = {
    phoneNumber: phone,
    code: '1234',
    newPassword: 'newpass',
    confirmPassword: 'newpass',
  };
  set(result, values);
  // The loop runs once more than the index of the failing step: for the check that index is 1, so
  // the first submit sends the code and the second one fails.
  for (let i = 0; i <= steps; i += 1) await submit(result);
  expect(showAlert).toHaveBeenCalledTimes(1);
  // The whole argument list has to match, so the rejection's 'server text' may not be passed along
  // as a second argument.
  expect(showAlert).toHaveBeenCalledWith(text);
  expect(result.current.step).toBe(step);
  expect(result.current.values).toEqual(values);
});

it('a rejected code shows "Wrong code" and keeps it; back arrows walk back with values kept', async () => {
  answer(false);
  const { result } = renderHook(() => useRecoveryPassScreen());
  set(result, { phoneNumber: phone, code: '9999' });
  await submit(result);
  await submit(result);
  expect(showAlert).toHaveBeenCalledWith('Wrong code');
  expect(result.current.step).toBe(PassRecoveryStepKey.EnterCode);
  expect(result.current.values.code).toBe('9999');
  act(() => result.current.goBack());
  expect(result.current.step).toBe(PassRecoveryStepKey.SendCode);
  act(() => result.current.goBack());
  expect(result.current.step).toBe(PassRecoveryStepKey.SendCode);
  expect(result.current.values).toEqual({ phoneNumber: phone, code: '9999' });
});
