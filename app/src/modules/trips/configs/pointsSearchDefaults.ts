import { FieldName } from '../enums';

/** The points search's two input texts, both empty. */
export const defaultValues: Readonly<Record<FieldName, string>> = Object.freeze({
  [FieldName.City]: '',
  [FieldName.Address]: '',
});

/** The points search's two selections, both none. */
export const defaultSelectedState: Readonly<Record<FieldName, null>> = Object.freeze({
  [FieldName.City]: null,
  [FieldName.Address]: null,
});
