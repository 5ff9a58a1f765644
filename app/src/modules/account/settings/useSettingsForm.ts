import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type FormValidator } from '../../../hooks/useForm';
import { useInFlight } from '../../auth';
import { showDoneBanner } from '../../../ui-kit/alerts';
import { translate } from '../../../utils/lang';
import { showSaveFailed } from '../editor/useFieldEditor';

/** What a save step answers to keep the Save button enabled (the change waits for a code). */
export const KEEP_ENABLED = Symbol('keep enabled');

/**
 * A settings screen's form: filled once from the store when the screen opens (or when the stored
 * values first arrive), the Save button enabled by any change and disabled again after each save;
 * a finished save says so in the kit's banner.
 */
export function useSettingsForm<V extends object>(
  stored: V,
  isStored: boolean,
  validator: FormValidator<V>,
  save: (values: V) => Promise<unknown>,
) {
  const form = useForm<V>(stored, validator);
  const [isBtnDisabled, setIsBtnDisabled] = useState(true);
  const { isLoading, run } = useInFlight();
  const filled = useRef(isStored);
  const { setForm, setFormField, onSubmit } = form;

  useEffect(() => {
    if (filled.current || !isStored) return;
    filled.current = true;
    setForm(stored);
  }, [isStored, stored, setForm]);

  const change = useCallback(
    <K extends keyof V & string>(name: K, value: V[K]) => {
      setFormField(name, value);
      setIsBtnDisabled(false);
    },
    [setFormField],
  );

  const saveRef = useRef(save);
  saveRef.current = save;
  const latest = useRef(form.values);
  latest.current = form.values;

  /** Runs a save step with the loading indicator; a failure shows the alert. */
  const runStep = useCallback(
    (step: () => Promise<unknown>) =>
      run(async () => {
        let result: unknown;
        let saved = false;
        try {
          result = await step();
          saved = result !== KEEP_ENABLED;
        } catch (error) {
          showSaveFailed(error);
        }
        if (saved) showDoneBanner(translate('done.Saved'));
        if (result !== KEEP_ENABLED) setIsBtnDisabled(true);
      }),
    [run],
  );

  const submit = useCallback(
    () => onSubmit(() => void runStep(() => saveRef.current(latest.current))),
    [onSubmit, runStep],
  );

  return { form, change, submit, runStep, isLoading, isBtnDisabled, setIsBtnDisabled };
}
