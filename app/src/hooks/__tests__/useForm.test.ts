/*
 * Checks two hooks, one that holds a form's values and errors and one that walks through a list of
 * steps. The form tests drive the setters and then submit: the validator sees the current values,
 * and its result decides whether the action runs or the errors are replaced. Values and errors are
 * kept separately, so most checks look at both after a change. The step tests cover moving in both
 * directions, the two ends and an unknown starting key.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useForm, type FormValidator } from '../useForm';
import { useSteps } from '../useSteps';

interface Values {
  name: string;
  phone: string;
  'fromCity.latitude'?: number;
}

/**
 * Returns null when both fields are filled, which is what lets a submit through; otherwise it
 * gives one message per empty field.
 */
const requireBoth: FormValidator<Values> = (v) => {
  const errors: Record<string, string> = {};
  if (!v.name) errors.name = 'name required';
  if (!v.phone) errors.phone = 'phone required';
  return Object.keys(errors).length ? errors : null;
};

describe('useForm', () => {
  it('starts with the initial values and no errors', () => {
    const { result } = renderHook(() => useForm<Values>({ name: 'a', phone: '' }, requireBoth));
    expect(result.current.values).toEqual({ name: 'a', phone: '' });
    expect(result.current.errors).toEqual({});
  });

  it('a failing validator replaces the errors and does not run the action', () => {
    const { result } = renderHook(() => useForm<Values>({ name: '', phone: '' }, requireBoth));
    const action = jest.fn();
    // An error the validator does not know about, put in first to show that a failed submit
    // replaces the whole record instead of merging into it.
    act(() => result.current.setFormError('other', 'stale'));
    act(() => result.current.onSubmit(action));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.errors).toEqual({ name: 'name required', phone: 'phone required' });
  });

  it('a passing validator runs the action without arguments and keeps the errors', () => {
    const { result } = renderHook(() => useForm<Values>({ name: 'a', phone: '1' }, requireBoth));
    const action = jest.fn();
    act(() => result.current.setFormError('server', 'taken'));
    act(() => result.current.onSubmit(action));
    // An empty toHaveBeenCalledWith checks that the action got no arguments.
    expect(action).toHaveBeenCalledWith();
    expect(result.current.errors).toEqual({ server: 'taken' });
  });

  it('setting a field clears only that field error, and dotted keys stay', () => {
    const { result } = renderHook(() => useForm<Values>({ name: '', phone: '' }, requireBoth));
    // The dotted name is a plain key, not a path into a nested record, so clearing the name error
    // must leave it as it is.
    act(() => result.current.setFormErrors({ name: 'x', phone: 'y', 'fromCity.latitude': 'z' }));
    act(() => result.current.setFormField('name', 'Ali'));
    expect(result.current.errors).toEqual({ phone: 'y', 'fromCity.latitude': 'z' });
    expect(result.current.values.name).toBe('Ali');
  });

  it('several setters in one handler all take effect, and a submit right after sees them', () => {
    const { result } = renderHook(() => useForm<Values>({ name: '', phone: '' }, requireBoth));
    const action = jest.fn();
    // No render happens between these calls, so each setter and the submit must build on the
    // latest values rather than on those of the last render.
    act(() => {
      result.current.setFormField('name', 'Ali');
      result.current.setFormField('phone', '+994');
      result.current.setFormError('name', 'one');
      // Without a message the error is stored as an empty string, so the key stays in the record.
      result.current.setFormError('phone');
      result.current.onSubmit(action);
    });
    expect(result.current.values).toEqual({ name: 'Ali', phone: '+994' });
    expect(action).toHaveBeenCalledTimes(1);
    // Setting the name cleared its error first and 'one' was written afterwards, so it remains.
    expect(result.current.errors).toEqual({ name: 'one', phone: '' });
  });

  it('setForm replaces the values with a new record and keeps the errors', () => {
    const initial = { name: 'a', phone: 'b' };
    const { result } = renderHook(() => useForm<Values>(initial, requireBoth));
    act(() => result.current.setFormError('name', 'e'));
    const next = { name: 'c', phone: 'd' };
    act(() => result.current.setForm(next));
    expect(result.current.values).toEqual(next);
    // The form keeps its own copy, so later changes to it do not reach the record passed in.
    expect(result.current.values).not.toBe(next);
    expect(initial).toEqual({ name: 'a', phone: 'b' });
    expect(result.current.errors).toEqual({ name: 'e' });
  });

  it('uses the validator of the latest render', () => {
    let step = 0;
    // Passes everything at step 0 and asks for both fields at step 1. The arrow function below is
    // new at each render.
    const pick: FormValidator<Values> = (v) => (step === 0 ? null : requireBoth(v));
    const { result, rerender } = renderHook(() =>
      useForm<Values>({ name: '', phone: '' }, (v) => pick(v)),
    );
    const action = jest.fn();
    act(() => result.current.onSubmit(action));
    step = 1;
    rerender({});
    act(() => result.current.onSubmit(action));
    // The first submit ran the action; the second was stopped by the required fields and left
    // their errors.
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.errors.name).toBe('name required');
  });
});

describe('useSteps', () => {
  const steps = ['phone', 'code', 'password'] as const;

  // A key that is not in the list counts as the first step, index 0.
  it.each([
    ['phone', 0],
    ['password', 2],
    ['unknown', 0],
  ])('index of %s is %d', (key, index) => {
    const { result } = renderHook(() => useSteps<string>(steps, key));
    expect(result.current.getCurrentStepIndex()).toBe(index);
  });

  // Goes phone, phone, code, password, password, code: the extra calls at the ends change nothing,
  // and one step back from the end gives index 1.
  it('moves forward and back and stays at either end', () => {
    const { result } = renderHook(() => useSteps<string>(steps, 'phone'));
    act(() => result.current.prevStep());
    expect(result.current.step).toBe('phone');
    act(() => result.current.nextStep());
    act(() => result.current.nextStep());
    expect(result.current.step).toBe('password');
    act(() => result.current.nextStep());
    expect(result.current.step).toBe('password');
    act(() => result.current.prevStep());
    expect(result.current.step).toBe('code');
    expect(result.current.getCurrentStepIndex()).toBe(1);
  });
});
