/*
 * Checks what the driver and passenger sign-up screens put around each step: which step is drawn,
 * whether the back arrow and the sign-in line appear, and where each of them leads. The flow hooks
 * are mocked to report a chosen step, and the step components are reduced to a line of text, so
 * only the screens' own choices are under test. One table of cases drives both roles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { SignUpPassengerStepKey, SignUpStepKey } from '../../enums';
import { useSignUpDriver } from '../../hooks/useSignUpDriver';
import { useSignUpPassenger } from '../../hooks/useSignUpPassenger';
import { SignUpDriverScreen } from '../SignUpDriverScreen';
import { SignUpPassengerScreen } from '../SignUpPassengerScreen';

jest.mock('../../hooks/useSignUpDriver', () => ({ useSignUpDriver: jest.fn() }));
jest.mock('../../hooks/useSignUpPassenger', () => ({ useSignUpPassenger: jest.fn() }));
// React Native is required inside the factory because Jest hoists the mock above the imports. Both
// roles' stubs print the same names, so one expected name serves either screen.
jest.mock('../../signUpSteps', () => {
  const { Text } = jest.requireActual('react-native');
  const step = (name: string) => () => <Text testID="step">{name}</Text>;
  return {
    SignUpBaseInfoStep: step('base'),
    SignUpPassword: step('password'),
    SignUpConfirmPhone: step('code'),
    SignUpAdditionalInfoStep: step('info'),
    SignUpCarInfoStep: step('car'),
    SignUpPassBaseInfoStep: step('base'),
    SignUpPassPassword: step('password'),
    SignUpPassConfirmPhone: step('code'),
    SignUpPassAdditionalInfoStep: step('info'),
  };
});

/**
 * This `goBack` leaves the screen, while the separate `goBack` mock below belongs to the flow hook
 * and returns to the previous step. Keeping them apart lets a case tell which one the arrow used.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const props = { navigation, route: {} } as unknown as { navigation: never; route: never };
const goBack = jest.fn();

function flowAt(step: number) {
  return {
    step,
    form: { values: {}, errors: {}, setFormField: jest.fn(), setFormError: jest.fn() },
    submit: jest.fn(),
    skip: jest.fn(),
    goBack,
    isLoading: false,
  };
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.clearAllMocks());

const D = SignUpStepKey;
const P = SignUpPassengerStepKey;
// The last column names who handles the arrow: 'screen' for navigation, 'step' for the hook, null
// where there is no arrow to press. At the driver's Password step, for example, the hook's
// `goBack` must run once and the navigation's not at all.
it.each([
  ['driver', D.BaseInfo, 'base', true, true, 'screen'],
  ['driver', D.Password, 'password', true, true, 'step'],
  ['driver', D.ConfirmPhoneNumber, 'code', false, false, null],
  ['driver', D.AdditionalInfo, 'info', false, false, null],
  ['driver', D.CarInfo, 'car', true, false, 'step'],
  ['passenger', P.BaseInfo, 'base', true, true, 'screen'],
  ['passenger', P.Password, 'password', true, true, 'step'],
  ['passenger', P.ConfirmPhoneNumber, 'code', false, false, null],
  ['passenger', P.AdditionalInfo, 'info', false, false, null],
])('%s step %s shows %s; arrow %s, sign-in line %s', (role, step, name, arrow, line, back) => {
  const hook = role === 'driver' ? useSignUpDriver : useSignUpPassenger;
  // Must be set before rendering, as the screen reads its step from the hook while it renders.
  jest.mocked(hook).mockReturnValue(flowAt(step) as never);
  render(
    role === 'driver' ? <SignUpDriverScreen {...props} /> : <SignUpPassengerScreen {...props} />,
  );
  expect(screen.getByTestId('step').props.children).toBe(name);
  expect(!!screen.queryByTestId('auth-arrow-back')).toBe(arrow);
  expect(!!screen.queryByText('Have already account?', { exact: false })).toBe(line);
  if (arrow) {
    fireEvent.press(screen.getByTestId('auth-arrow-back'));
    expect(back === 'screen' ? navigation.goBack : goBack).toHaveBeenCalledTimes(1);
    expect(back === 'screen' ? goBack : navigation.goBack).not.toHaveBeenCalled();
  }
  if (line) {
    fireEvent.press(screen.getByTestId('auth-bottom-main'));
    // Back to the sign-in screen below, discarding the sign-up.
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', undefined, { pop: true });
  }
});
