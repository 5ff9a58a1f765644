/*
 * Keeps the current step of a flow in React state and derives its position from the list. Moving
 * uses functional updates, so two calls in one render advance two steps.
 */
import { useCallback, useState } from 'react';

export interface UseStepsResult<S> {
  step: S;
  getCurrentStepIndex: () => number;
  nextStep: () => void;
  prevStep: () => void;
}

/**
 * A step missing from the list counts as position 0, so moving on from it gives the second step.
 * Steps should be distinct, since the first match wins.
 */
function indexOf<S>(steps: readonly S[], step: S): number {
  const index = steps.indexOf(step);
  return index < 0 ? 0 : index;
}

/** The cursor of a flow in steps; it never moves past either end of the list. */
export function useSteps<S>(steps: readonly S[], initialStep: S): UseStepsResult<S> {
  const [step, setStep] = useState<S>(initialStep);

  const getCurrentStepIndex = useCallback(() => indexOf(steps, step), [steps, step]);

  const nextStep = useCallback(() => {
    setStep((current) => {
      const index = indexOf(steps, current);
      return index + 1 < steps.length ? steps[index + 1] : current;
    });
  }, [steps]);

  const prevStep = useCallback(() => {
    setStep((current) => {
      const index = indexOf(steps, current);
      return index > 0 ? steps[index - 1] : current;
    });
  }, [steps]);

  return { step, getCurrentStepIndex, nextStep, prevStep };
}

export default useSteps;
