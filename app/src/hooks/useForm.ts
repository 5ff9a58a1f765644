import { useCallback, useRef, useState } from 'react';

export type FormErrors = Record<string, string | undefined>;

/** Gives nothing when the values are valid, otherwise the first message per failing field. */
export type FormValidator<V> = (values: V) => FormErrors | null | undefined | void;

export interface UseFormResult<V> {
  values: V;
  errors: FormErrors;
  setFormField: <K extends keyof V & string>(name: K, value: V[K]) => void;
  setFormError: (name: string, message?: string) => void;
  setFormErrors: (errors: FormErrors) => void;
  setForm: (values: V) => void;
  onSubmit: (action: () => unknown) => void;
}

function withoutKey(errors: FormErrors, name: string): FormErrors {
  if (!(name in errors)) return errors;
  const next = { ...errors };
  delete next[name];
  return next;
}

/**
 * Values and errors of one form. Setters apply on top of the latest record, so several calls in
 * one handler all take effect and a submit right after them validates what they set.
 */
export function useForm<V extends object>(
  initialValues: V,
  validator?: FormValidator<V>,
): UseFormResult<V> {
  const [values, setValues] = useState<V>(initialValues);
  const [errors, setErrors] = useState<FormErrors>({});
  const valuesRef = useRef<V>(initialValues);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  const setForm = useCallback((next: V) => {
    valuesRef.current = { ...next };
    setValues(valuesRef.current);
  }, []);

  const setFormField = useCallback(<K extends keyof V & string>(name: K, value: V[K]) => {
    valuesRef.current = { ...valuesRef.current, [name]: value };
    setValues(valuesRef.current);
    setErrors((prev) => withoutKey(prev, name));
  }, []);

  const setFormError = useCallback((name: string, message = '') => {
    setErrors((prev) => ({ ...prev, [name]: message }));
  }, []);

  const setFormErrors = useCallback((next: FormErrors) => {
    setErrors({ ...next });
  }, []);

  const onSubmit = useCallback((action: () => unknown) => {
    const found = validatorRef.current?.(valuesRef.current);
    if (found) {
      setErrors({ ...found });
      return;
    }
    action();
  }, []);

  return { values, errors, setFormField, setFormError, setFormErrors, setForm, onSubmit };
}

export default useForm;
