/*
 * Connects the car in the store to the field editor and supplies the request that saves one field.
 * Values flow from the selected car through carValues into the form, and back through carChange
 * into thunkUpdateCar.
 */
import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { selectCar, thunkDispatch, thunkUpdateCar } from '../../../state';
import { useFieldEditor } from '../editor/useFieldEditor';
import { carChange, carValues, type CarField, type CarFormValues } from './carValues';
import { editCarValidator } from './editCarValidator';

/** The car editor: each field saved by itself, a model together with its make. */
export function useCarInfoEditor() {
  const car = useSelector(selectCar);
  // The memo keeps one object per car. useFieldEditor refills whenever this object's identity
  // changes and compares it by reference to tell a newer record from the old one.
  const stored = useMemo(() => carValues(car), [car]);
  const editor = useFieldEditor<CarFormValues>(stored, editCarValidator);
  const { save, change, form } = editor;
  const { onSubmit } = form;

  const saveField = useCallback(
    (field: CarField) =>
      save(
        field,
        async (_value, current, values) => {
          // A null body sends nothing, yet the save still counts as done and the field loses its
          // unsaved mark.
          const body = carChange(field, values, current);
          if (body) await thunkDispatch(thunkUpdateCar(body));
        },
        field === 'model' ? ['brand'] : [],
      ),
    [save],
  );

  const updateField = useCallback(
    (field: CarField) => onSubmit(() => void saveField(field)),
    [onSubmit, saveField],
  );

  /** Sets a picked value and saves it at once, without the form's validation. */
  const pickField = useCallback(
    (field: Exclude<CarField, 'brand' | 'stateNumber'>, value: string) => {
      // change updates the editor's latest values at once, so the save queued next reads the new
      // value without waiting for a render.
      change(field, value);
      return saveField(field);
    },
    [change, saveField],
  );

  return { form, change, setFocused: editor.setFocused, updateField, pickField };
}
