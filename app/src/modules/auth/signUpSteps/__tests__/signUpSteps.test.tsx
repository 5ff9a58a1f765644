/*
 * Exercises the sign-up steps from outside: a small two-step flow proves that validation gates
 * progress and that values survive going back, and the additional-info step is tested alone for
 * its age limit and photo upload. The auth thunks, the photo picker and the alert are mocked, so a
 * test chooses what a pick or an upload yields and then reads the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useForm } from '../../../../hooks/useForm';
import { useSteps } from '../../../../hooks/useSteps';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import { DatepickerComponent } from '../../../../ui-kit/form-controls/DatepickerComponent';
import { DropDownPick } from '../../../../ui-kit/form-controls/DropDownPick';
import { PhoneInputComponent } from '../../../../ui-kit/form-controls/PhoneInputComponent';
import { thunkDispatch, thunkSaveAvatar } from '../../hooks/authActions';
import { mediaActionSheet } from '../../media/mediaActionSheet';
import { baseInfoValidator, passwordValidator } from '../../validators';
import {
  SignUpAdditionalInfoStep,
  SignUpBaseInfoStep,
  SignUpPassAdditionalInfoStep,
  SignUpPassword,
  latestBirthday,
  type SignUpFormValues,
} from '..';

// Returning its argument lets `thunkDispatch` stand in without a store; the upload tests replace
// this with a promise of their own.
jest.mock('../../hooks/authActions', () => ({
  thunkDispatch: jest.fn((x: unknown) => x),
  thunkSaveAvatar: jest.fn(),
  thunkConfirmPhoneSend: jest.fn(),
}));
jest.mock('../../media/mediaActionSheet', () => ({ mediaActionSheet: jest.fn() }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

const steps = ['BaseInfo', 'Password'] as const;
/**
 * Keyed by step name, so that the flow below can look up the validator of the step it is on.
 */
const validators = { BaseInfo: baseInfoValidator, Password: passwordValidator };

/**
 * Holds the form above the steps. A step unmounts when the flow moves on, but its values stay
 * here, which is what the going-back test relies on.
 */
function Flow() {
  const { step, nextStep, prevStep } = useSteps(steps, 'BaseInfo');
  // The validator changes with the step, so Next on the first page is not held up by the password
  // fields still being empty.
  const form = useForm<SignUpFormValues>({}, validators[step]);
  const props = {
    values: form.values,
    errors: form.errors,
    onChange: form.setFormField,
    // `nextStep` is handed over rather than called, so the form runs it only when validation
    // passes.
    onSubmit: () => form.onSubmit(nextStep),
    goBack: prevStep,
  };
  return (
    <>
      {step === 'BaseInfo' ? <SignUpBaseInfoStep {...props} /> : <SignUpPassword {...props} />}
      <Back onPress={prevStep} />
    </>
  );
}

function Back({ onPress }: { onPress: () => void }) {
  const { Text } = jest.requireActual('react-native');
  return (
    <Text testID="back" onPress={onPress}>
      back
    </Text>
  );
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.clearAllMocks());

describe('sign-up steps', () => {
  it('moves forward only when the step validates, and back keeps the values', () => {
    render(<Flow />);
    // Nothing is filled in yet, so this press must leave the flow on the first step and bring up
    // the errors.
    fireEvent.press(screen.getByTestId('sign-up-next'));
    expect(screen.getByTestId('sign-up-base-info')).toBeTruthy();
    expect(screen.getByTestId('firstName-error')).toHaveTextContent('Field is required');
    expect(screen.getByText('Select country')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('firstName-input'), 'Ann');
    // Editing a field clears its error at once, without another submit.
    expect(screen.queryByTestId('firstName-error')).toBeNull();
    // The phone input and the dropdown are driven through their props, which skips masking and the
    // opening of the list; `act` applies the resulting state updates.
    act(() =>
      screen
        .UNSAFE_getByType(PhoneInputComponent)
        .props.onChange('phoneNumber', '+994 50 123 45 67'),
    );
    act(() => screen.UNSAFE_getByType(DropDownPick).props.onSelectItem('AZ'));
    fireEvent.press(screen.getByTestId('radio-f'));
    fireEvent.press(screen.getByTestId('sign-up-next'));
    expect(screen.getByTestId('sign-up-password')).toBeTruthy();

    fireEvent.press(screen.getByTestId('back'));
    expect(screen.getByTestId('firstName-input').props.value).toBe('Ann');
    // The step was mounted anew, so these values can only have come from the form in `Flow`.
    expect(screen.UNSAFE_getByType(PhoneInputComponent).props.initialValue).toBe(
      '+994 50 123 45 67',
    );
    expect(screen.UNSAFE_getByType(DropDownPick).props.selectedValue).toBe('AZ');
    expect(screen.getByTestId('radio-f').props.accessibilityState.checked).toBe(true);
  });
});

describe('additional-info step', () => {
  const base = { errors: {}, onSubmit: jest.fn(), onSkip: jest.fn() };
  // The age test fakes the clock, and later tests must not inherit it.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['driver', SignUpAdditionalInfoStep, 18],
    ['passenger', SignUpPassAdditionalInfoStep, 13],
  ])('stores at latest the birthday of the %s minimum age', (_role, Step, minAge) => {
    // The latest birthday moves with the clock: hold the date still, timers run as they do.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const onChange = jest.fn();
    render(<Step {...base} values={{}} onChange={onChange} />);
    const wheel = () => screen.UNSAFE_getByType(DatepickerComponent);
    // Equals the step's own limit because the faked date stands still between the render and this
    // call.
    const latest = latestBirthday(minAge);
    expect(wheel().props.maxDate).toEqual(latest);
    // A year past the limit, so it must be stored as the limit itself; the date a day before the
    // limit must go through unchanged.
    const tooYoung = new Date(latest.getTime() + 365 * 24 * 3600 * 1000);
    act(() => wheel().props.onChange(tooYoung));
    const older = new Date(latest.getTime() - 24 * 3600 * 1000);
    act(() => wheel().props.onChange(older));
    expect(onChange.mock.calls).toEqual([
      ['birthday', latest],
      ['birthday', older],
    ]);
  });

  it('uploads each picked photo, and a failed upload keeps the photo and says so', async () => {
    const photo = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', fileName: 'a.jpg' };
    // This default and the rejecting dispatch below outlive `clearAllMocks`, which is why the next
    // test sets its own dispatch result and queues each of its picks.
    jest.mocked(mediaActionSheet).mockResolvedValue(photo);
    jest.mocked(thunkSaveAvatar).mockReturnValue('save' as never);
    // Shaped like an HTTP client's error, with the text at `response.data.message`, where the
    // alert is expected to find it.
    const refusal = { response: { status: 413, data: { message: 'Too large' } } };
    jest.mocked(thunkDispatch).mockImplementation(() => Promise.reject(refusal) as never);
    render(<SignUpAdditionalInfoStep {...base} values={{}} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('auth-upload-image'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Save information failed', 'Too large'),
    );
    expect(thunkSaveAvatar).toHaveBeenCalledWith(photo);
    // The label offering a change shows that the picked photo is still in place after the failed
    // upload.
    expect(screen.getByText('↻ Change photo')).toBeTruthy();
  });

  it('keeps the previous photo when a pick brings nothing', async () => {
    jest.mocked(thunkDispatch).mockReturnValue(Promise.resolve() as never);
    jest
      .mocked(mediaActionSheet)
      .mockResolvedValueOnce({ uri: 'file:///1.jpg', name: '1.jpg', type: 'image/jpeg' });
    render(<SignUpAdditionalInfoStep {...base} values={{}} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('auth-upload-image'));
    await waitFor(() => expect(thunkSaveAvatar).toHaveBeenCalledTimes(1));
    // A null result stands for a pick that brought nothing; it must neither start an upload nor
    // raise an alert.
    jest.mocked(mediaActionSheet).mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('auth-upload-image'));
    // Lets the empty pick settle before the next press, so the two picks cannot overlap.
    await act(async () => undefined);
    jest
      .mocked(mediaActionSheet)
      .mockResolvedValueOnce({ uri: 'file:///2.jpg', name: '2.jpg', type: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('auth-upload-image'));
    await waitFor(() => expect(thunkSaveAvatar).toHaveBeenCalledTimes(2));
    // Three presses but two names: the empty pick in the middle left no upload behind, and the
    // order of the others is kept.
    expect(
      jest
        .mocked(thunkSaveAvatar)
        .mock.calls.map((call: unknown[]) => (call[0] as { name: string }).name),
    ).toEqual(['1.jpg', '2.jpg']);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
