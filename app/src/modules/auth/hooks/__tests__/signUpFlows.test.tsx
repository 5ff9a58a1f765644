/*
 * Runs the driver and passenger sign-up hooks against mocked thunks and checks which requests go
 * out, in what order and with which body, and where the flow stands afterwards. The creators
 * return named records that reach the mocked dispatch, whose promise decides whether the flow
 * moves on, returns a step or stays. Both hooks share one result shape, so the same fill and
 * submit helpers drive them. The dispatch mock and the navigation spy are shared by the tests and
 * set back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import { SignUpPassengerStepKey, SignUpStepKey } from '../../enums';
import {
  thunkConfirmPhoneCheck,
  thunkDispatch,
  thunkGetAccount,
  thunkSaveCar,
  thunkSaveInfo,
  thunkSignUp,
} from '../flowActions';
import { useSignUpDriver } from '../useSignUpDriver';
import { useSignUpPassenger } from '../useSignUpPassenger';
import type { UseSignUpResult } from '../useSignUpSteps';

jest.mock('../flowActions', () => ({
  thunkDispatch: jest.fn(),
  thunkSignUp: jest.fn((body: unknown) => ({ name: 'signUp', body })),
  thunkConfirmPhoneCheck: jest.fn((body: unknown) => ({ name: 'check', body })),
  thunkSaveInfo: jest.fn((body: unknown) => ({ name: 'info', body })),
  thunkSaveCar: jest.fn((body: unknown) => ({ name: 'car', body })),
  thunkGetAccount: jest.fn(() => ({ name: 'account' })),
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

type Sent = { name: string; body?: Record<string, unknown> };
const dispatch = jest.mocked(thunkDispatch);
const navigation = { navigate: jest.fn() };

const baseInfo = {
  firstName: 'Rashad',
  phoneNumber: '+994 50 123 45 67',
  countryCode: 'AZ',
  gender: 'm',
};
const passwords = { password: 'secret', repeatPass: 'secret' };
const car = {
  brand: 'Toyota',
  model: 'Camry',
  color: 'black',
  yearOfIssue: '2015',
  stateNumber: '10AA100',
};

/**
 * Reads the records in the order they were dispatched, which the creators' own mocks could not
 * show across different thunks.
 */
function sent(): Sent[] {
  return dispatch.mock.calls.map(([thunk]) => thunk as unknown as Sent);
}

/**
 * The step type appears only in the step that is read back, so results with either flow's step
 * enum fit this wider type.
 */
type Flow = UseSignUpResult<number>;

async function fill(result: { current: Flow }, values: Record<string, unknown>) {
  act(() => {
    for (const [name, value] of Object.entries(values)) {
      result.current.form.setFormField(name as never, value as never);
    }
  });
}

/**
 * The hook's submit returns nothing to wait for; the async act flushes the promises it started. A
 * request that never settles does not hold it up, which the test with a pending sign-up relies on.
 */
async function submit(result: { current: Flow }) {
  await act(async () => result.current.submit());
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks leaves implementations in place, so without this default a rejecting or
  // pending dispatch set by one test would carry over into the next.
  dispatch.mockImplementation(() => Promise.resolve() as never);
});

describe('the driver sign-up', () => {
  it('runs every step in order with the whole record and the role, then opens the slider', async () => {
    const { result } = renderHook(() => useSignUpDriver(navigation));
    await fill(result, baseInfo);
    await submit(result);
    // The first step only validates: its config has no action, so submitting it moves on without a
    // request.
    expect(dispatch).not.toHaveBeenCalled();
    expect(result.current.step).toBe(SignUpStepKey.Password);

    await fill(result, passwords);
    await submit(result);
    expect(result.current.step).toBe(SignUpStepKey.ConfirmPhoneNumber);
    await fill(result, { confirmCode: '1234' });
    await submit(result);
    expect(result.current.step).toBe(SignUpStepKey.AdditionalInfo);
    // Picked in the afternoon: the day is sent at its local midnight.
    const birthday = new Date(2000, 4, 1, 15, 30);
    await fill(result, { lastName: 'Aliyev', birthday });
    await submit(result);
    expect(result.current.step).toBe(SignUpStepKey.CarInfo);
    await fill(result, car);
    await submit(result);

    expect(sent().map((s) => s.name)).toEqual(['signUp', 'check', 'info', 'car', 'account']);
    expect(thunkSignUp).toHaveBeenCalledWith({ ...baseInfo, ...passwords, roleKey: 'driver' });
    // The step hands its action the whole record with the role, yet only these two fields may
    // reach the thunk; an extra one such as the password would fail this match.
    expect(thunkConfirmPhoneCheck).toHaveBeenCalledWith({
      phoneNumber: baseInfo.phoneNumber,
      confirmCode: '1234',
    });
    // Dates are compared by value, so the 15:30 typed above would not match: signUpBody has to
    // turn it into 00:00 of 1 May 2000, local time.
    expect(thunkSaveInfo).toHaveBeenCalledWith({
      ...baseInfo,
      ...passwords,
      confirmCode: '1234',
      lastName: 'Aliyev',
      birthday: new Date(2000, 4, 1),
      roleKey: 'driver',
    });
    // The car body also carries everything entered in the earlier steps, so only the car fields
    // and the role are matched.
    expect(thunkSaveCar).toHaveBeenCalledWith(
      expect.objectContaining({ ...car, roleKey: 'driver' }),
    );
    expect(thunkGetAccount).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('WelcomeSlider');
    expect(result.current.isLoading).toBe(false);
  });

  it.each([
    [
      'base info',
      SignUpStepKey.BaseInfo,
      {},
      ['firstName', 'gender', 'countryCode', 'phoneNumber'],
    ],
    [
      'a short phone number',
      SignUpStepKey.BaseInfo,
      { ...baseInfo, phoneNumber: '+994 50' },
      ['phoneNumber'],
    ],
  ])(
    'shows the errors of %s under the fields and sends nothing',
    async (_n, step, values, fields) => {
      const { result } = renderHook(() => useSignUpDriver(navigation));
      await fill(result, values);
      await submit(result);
      expect(result.current.step).toBe(step);
      // Both lists are sorted because the order of the errors does not matter, but a field without
      // an error may not have a key at all, even one holding undefined.
      expect(Object.keys(result.current.form.errors).sort()).toEqual([...fields].sort());
      expect(dispatch).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a refused sign-up returns to the details with the message',
      SignUpStepKey.Password,
      { response: { status: 409, data: { message: 'This phone number is already registered' } } },
      'Save information failed',
      'This phone number is already registered',
      SignUpStepKey.BaseInfo,
    ],
    [
      'a sign-up without an answer shows the title alone',
      SignUpStepKey.Password,
      new Error('Network Error'),
      'Save information failed',
      undefined,
      SignUpStepKey.BaseInfo,
    ],
    [
      'a refused code keeps the code step',
      SignUpStepKey.ConfirmPhoneNumber,
      { response: { status: 400, data: { message: 'Wrong code' } } },
      'Confirm phone failed',
      'Wrong code',
      SignUpStepKey.ConfirmPhoneNumber,
    ],
  ])('%s', async (_n, failingStep, failure, title, message, stepAfter) => {
    // Only the request of the failing step is rejected, so the steps before it succeed and the
    // flow really arrives there.
    dispatch.mockImplementation(((thunk: Sent) =>
      (failingStep === SignUpStepKey.Password ? thunk.name === 'signUp' : thunk.name === 'check')
        ? Promise.reject(failure)
        : Promise.resolve()) as never);
    const { result } = renderHook(() => useSignUpDriver(navigation));
    // With every needed field filled at once, the first submit passes the details without a
    // request and the second sends the sign-up. The code case needs a third submit, which sends
    // the check.
    await fill(result, { ...baseInfo, ...passwords, confirmCode: '9999' });
    await submit(result);
    await submit(result);
    if (failingStep === SignUpStepKey.ConfirmPhoneNumber) await submit(result);
    expect(showAlert).toHaveBeenCalledWith(title, message);
    // The password step has index 1 and goes back on failure, so the flow moves to index 0. The
    // code step does not, and stays at index 2.
    expect(result.current.step).toBe(stepAfter);
    expect(result.current.form.values).toEqual({ ...baseInfo, ...passwords, confirmCode: '9999' });
    expect(result.current.isLoading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('goes back without sending, never before the first step, and skips the additional info', async () => {
    const { result } = renderHook(() => useSignUpDriver(navigation));
    act(() => result.current.goBack());
    expect(result.current.step).toBe(SignUpStepKey.BaseInfo);
    await fill(result, baseInfo);
    await submit(result);
    act(() => result.current.goBack());
    expect(result.current.step).toBe(SignUpStepKey.BaseInfo);
    expect(result.current.form.values).toEqual(baseInfo);
    await submit(result);
    await fill(result, { ...passwords, confirmCode: '1234' });
    await submit(result);
    await submit(result);
    // Additional info is at index 3 of 0 to 4, so skipping it is a plain step forward; only a skip
    // at the last index opens the slider.
    act(() => result.current.skip());
    expect(result.current.step).toBe(SignUpStepKey.CarInfo);
    expect(sent().map((s) => s.name)).toEqual(['signUp', 'check']);
    // Back from the car goes to the additional info; submitting it sends it again.
    act(() => result.current.goBack());
    expect(result.current.step).toBe(SignUpStepKey.AdditionalInfo);
  });

  // The password step is submitted at index 1 and the back arrow moves the flow to 0 while the
  // request runs. On success the target is still 1 + 1 = 2, so moveTo steps forward twice; a
  // single step from the current place would end on the password again.
  it('moves on from the submitted step even when the user went back meanwhile', async () => {
    let finish: () => void = () => undefined;
    const { result } = renderHook(() => useSignUpDriver(navigation));
    await fill(result, { ...baseInfo, ...passwords });
    await submit(result);
    // Keeps the request open and hands its resolver to the test, which decides when the answer
    // arrives.
    dispatch.mockImplementation((() => new Promise<void>((r) => (finish = r))) as never);
    await submit(result);
    expect(result.current.isLoading).toBe(true);
    act(() => result.current.goBack());
    expect(result.current.step).toBe(SignUpStepKey.BaseInfo);
    await act(async () => finish());
    expect(result.current.step).toBe(SignUpStepKey.ConfirmPhoneNumber);
  });
});

describe('the additional-info body', () => {
  // The cleared e-mail is the switch: an email of '' makes signUpBody remove the empty texts,
  // lastName included. When email was never set it is undefined, not '', so the empty lastName is
  // sent.
  it.each([
    [
      'an e-mail typed then cleared drops every empty text',
      { email: '', lastName: '' },
      { ...baseInfo, ...passwords, confirmCode: '1234', roleKey: 'passenger' },
    ],
    [
      'an e-mail never typed sends the whole record',
      { lastName: '' },
      { ...baseInfo, ...passwords, confirmCode: '1234', lastName: '', roleKey: 'passenger' },
    ],
  ])('%s', async (_n, extra, body) => {
    const { result } = renderHook(() => useSignUpPassenger(navigation));
    await fill(result, { ...baseInfo, ...passwords, confirmCode: '1234' });
    await submit(result);
    await submit(result);
    await submit(result);
    expect(result.current.step).toBe(SignUpPassengerStepKey.AdditionalInfo);
    await fill(result, extra);
    await submit(result);
    expect(thunkSaveInfo).toHaveBeenCalledWith(body);
    expect(navigation.navigate).toHaveBeenCalledWith('WelcomeSlider');
  });
});

describe('the passenger sign-up', () => {
  it('ends at the additional info: Skip opens the slider and nothing is sent', async () => {
    const { result } = renderHook(() => useSignUpPassenger(navigation));
    await fill(result, { ...baseInfo, ...passwords, confirmCode: '1234' });
    await submit(result);
    await submit(result);
    await submit(result);
    expect(thunkSignUp).toHaveBeenCalledWith(expect.objectContaining({ roleKey: 'passenger' }));
    // Additional info is the passenger's last step, so skip navigates instead of moving on, and
    // neither the info nor the account request is dispatched.
    act(() => result.current.skip());
    expect(navigation.navigate).toHaveBeenCalledWith('WelcomeSlider');
    expect(sent().map((s) => s.name)).toEqual(['signUp', 'check']);
    expect(thunkSaveCar).not.toHaveBeenCalled();
  });
});
