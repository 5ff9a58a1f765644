import { useCallback, useEffect, useRef } from 'react';
import { useForm, type FormValidator, type UseFormResult } from '../../../hooks/useForm';
import { showAlert } from '../../../ui-kit/alerts';
import { i18n } from '../../../locales';
import { serverMessage } from '../../auth';
import { logger, errorText } from '../../../services/logger';

/** Shows "Save information failed" with the server's message on a new line, where it sent one. */
export function showSaveFailed(error: unknown): void {
  logger.log('error on save', errorText(error));
  const message = serverMessage(error);
  showAlert(i18n.t('errors.SaveFailed'), message);
}

/** What a save's `send` answers when the change waits for a further step (a code) to be kept. */
export const KEEP_CHANGE = Symbol('keep change');

export interface FieldEditor<V extends object> {
  form: UseFormResult<V>;
  /** A change made by the user: kept through refills until it is saved. */
  change: <K extends keyof V & string>(name: K, value: V[K]) => void;
  /** The input of this field gained (a name) or lost (null) the focus. */
  setFocused: (name: (keyof V & string) | null) => void;
  /**
   * Saves one field after every earlier save of this editor has ended. `send` gets the field's
   * form value, the stored values and all form values as they are when its turn comes; a failure shows the alert.
   */
  save: <K extends keyof V & string>(
    name: K,
    send: (value: V[K], stored: V, values: V) => Promise<unknown> | void,
    companions?: (keyof V & string)[],
  ) => Promise<void>;
  /** Marks the field as saved elsewhere (a confirmed code) and refills it. */
  settle: (name: keyof V & string) => void;
}

/**
 * A form that edits a stored record field by field. Whenever the record changes the form is
 * refilled, except the field being typed in and fields changed but not yet saved, so a reply never
 * wipes what the user is typing. Saves run one at a time, in the order they were asked for.
 */
export function useFieldEditor<V extends object>(
  stored: V,
  validator?: FormValidator<V>,
): FieldEditor<V> {
  const form = useForm<V>(stored, validator);
  const latest = useRef(form.values);
  latest.current = form.values;
  const storedRef = useRef(stored);
  storedRef.current = stored;
  const changed = useRef(new Set<keyof V>());
  const focused = useRef<keyof V | null>(null);
  // Fields just saved, with the stored record of the moment: until a newer record is rendered, the
  // one in hand predates the save and would put the old value back.
  const saved = useRef(new Map<keyof V, V>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const { setForm, setFormField } = form;

  const refill = useCallback(() => {
    const next = { ...storedRef.current };
    for (const [key, before] of saved.current) {
      if (before !== storedRef.current) saved.current.delete(key);
    }
    for (const key of Object.keys(next) as (keyof V)[]) {
      const kept = changed.current.has(key) || focused.current === key || saved.current.has(key);
      if (kept) next[key] = latest.current[key];
    }
    latest.current = next;
    setForm(next);
  }, [setForm]);

  useEffect(refill, [stored, refill]);

  const change = useCallback(
    <K extends keyof V & string>(name: K, value: V[K]) => {
      changed.current.add(name);
      latest.current = { ...latest.current, [name]: value };
      setFormField(name, value);
    },
    [setFormField],
  );

  const setFocused = useCallback((name: (keyof V & string) | null) => {
    focused.current = name;
  }, []);

  const settle = useCallback(
    (name: keyof V & string) => {
      changed.current.delete(name);
      refill();
    },
    [refill],
  );

  const save = useCallback(
    <K extends keyof V & string>(
      name: K,
      send: (value: V[K], stored: V, values: V) => Promise<unknown> | void,
      companions: (keyof V & string)[] = [],
    ) => {
      const run = async () => {
        const sent = { ...latest.current };
        const value = sent[name];
        let result: unknown;
        try {
          result = await send(value, storedRef.current, sent);
        } catch (error) {
          showSaveFailed(error);
          return;
        }
        // Typed on while the save ran: that newer text stays the user's.
        if (result !== KEEP_CHANGE) {
          for (const key of [name, ...companions]) {
            if (latest.current[key] !== sent[key]) continue;
            changed.current.delete(key);
            saved.current.set(key, storedRef.current);
          }
        }
        refill();
      };
      const next = queue.current.then(run);
      queue.current = next;
      return next;
    },
    [refill],
  );

  return { form, change, setFocused, save, settle };
}
