/*
 * Checks which value the field editor shows after a save: the typed one or the stored one. Each
 * test types through change, saves with a stub and reads the form values.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFieldEditor } from '../useFieldEditor';

/**
 * Hides TypeScript's built-in Record type within this module.
 */
interface Record {
  lastName: string;
}

describe('useFieldEditor', () => {
  it('a saved field keeps its value until a record newer than the save is rendered', async () => {
    const { result, rerender } = renderHook(
      ({ stored }: { stored: Record }) => useFieldEditor<Record>(stored),
      { initialProps: { stored: { lastName: '' } } },
    );
    act(() => result.current.change('lastName', 'Ali'));
    // The save has answered, but the record in hand still predates it.
    await act(() => result.current.save('lastName', async () => undefined));
    // The refill that ends the save still sees the stored empty name; it keeps "Ali" because the
    // record is the same object as when the save ended.
    expect(result.current.form.values.lastName).toBe('Ali');

    rerender({ stored: { lastName: 'Ali' } });
    expect(result.current.form.values.lastName).toBe('Ali');
    // From then on the stored record leads again.
    rerender({ stored: { lastName: 'Aliyev' } });
    expect(result.current.form.values.lastName).toBe('Aliyev');
  });

  it('a failed save keeps the typed text', async () => {
    // Created outside the hook callback so that each render gets the same object and the refill
    // effect does not run again.
    const stored = { lastName: '' };
    const { result } = renderHook(() => useFieldEditor<Record>(stored));
    act(() => result.current.change('lastName', 'Ali'));
    await act(() =>
      result.current.save('lastName', async () => {
        // save catches this error itself, so its promise resolves and the field stays marked as
        // unsaved.
        throw new Error('refused');
      }),
    );
    expect(result.current.form.values.lastName).toBe('Ali');
  });
});
