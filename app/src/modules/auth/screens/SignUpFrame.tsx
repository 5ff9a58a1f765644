/*
 * Draws whichever sign-up step the flow is on, inside the shared layout. The flow owns the step,
 * form values, errors and loading state; this component only picks the matching step component and
 * wires the flow's actions into it. Step lists from the caller decide where the back arrow and
 * sign-in line appear.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NavigationProp } from '@react-navigation/native';
import type { AuthStackParamList } from './authStackParams';
import { AuthRouteKey } from '../../../enums';
import { AuthBottomTextComponent, AuthLayoutComponent } from '../components';
import type { UseSignUpResult } from '../hooks/useSignUpSteps';
import type { SignUpStepProps } from '../signUpSteps';
import { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';

export interface SignUpFrameProps<S extends number> {
  flow: UseSignUpResult<S>;
  navigation: Pick<NavigationProp<AuthStackParamList>, 'goBack' | 'navigate'>;
  /**
   * The `Record` type makes the caller supply a component for every step in `S`, so the lookup
   * below always finds one.
   */
  components: Record<S, ComponentType<SignUpStepProps>>;
  /**
   * On this step the layout's back arrow leaves the screen through `navigation.goBack`; on other
   * steps it calls the flow's own `goBack`.
   */
  firstStep: S;
  /** Steps without the back arrow. */
  noArrowSteps: readonly S[];
  /** Steps with the "Have already account? Sign in" line. */
  signInLinkSteps: readonly S[];
  testID: string;
}

/** The frame both sign-up screens share: layout, back arrow, sign-in line and the step. */
export function SignUpFrame<S extends number>({
  flow,
  navigation,
  components,
  firstStep,
  noArrowSteps,
  signInLinkSteps,
  testID,
}: SignUpFrameProps<S>) {
  const { t } = useTranslation();
  const { step, form, submit, skip, goBack, isLoading } = flow;
  // Steps with different components remount on a change, so input that must survive belongs in the
  // flow's form.
  const Step: ComponentType<SignUpStepProps> = components[step];
  // `pop: true` returns to a sign-in screen already in the stack instead of adding another.
  // Clearing an error stores an empty string under the field's name.
  return (
    <KeyboardAvoidingScreen testID={testID}>
      <AuthLayoutComponent
        navigation={navigation}
        arrowBack={!noArrowSteps.includes(step)}
        onPressArrowBack={step === firstStep ? () => navigation.goBack() : goBack}
        bottomComponent={
          signInLinkSteps.includes(step) ? (
            <AuthBottomTextComponent
              text={t('auth.HaveAlreadyAccountTxt')}
              linkText={t('auth.HaveAlreadyAccountLink')}
              onPress={() => navigation.navigate(AuthRouteKey.SignIn, undefined, { pop: true })}
            />
          ) : undefined
        }
      >
        <View>
          <Step
            values={form.values}
            errors={form.errors}
            navigation={navigation}
            onChange={form.setFormField}
            clearError={(name) => form.setFormError(name, '')}
            onSubmit={submit}
            onSkip={skip}
            goBack={goBack}
            isLoading={isLoading}
          />
        </View>
      </AuthLayoutComponent>
    </KeyboardAvoidingScreen>
  );
}
