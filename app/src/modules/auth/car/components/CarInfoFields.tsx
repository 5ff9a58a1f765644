/*
 * Draws four drop-downs from one table of settings, followed by a text field for the plate. The
 * chosen values belong to the parent: each choice goes out through `onChange` and shows once it
 * comes back in `values`, while only the name of the open picker is kept here. The models on offer
 * follow from `values.brand`, so they change only after the parent has taken in the new make.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { FormErrors } from '../../../../hooks';
import { AuthInput } from '../../components/AuthInput';
import { filterStateNumber } from '../filterStateNumber';
import { getCarColorsList } from '../getCarColorsList';
import { getCarMakesList } from '../getCarMakesList';
import { getCarModelsByBrand } from '../getCarModelsByBrand';
import { getCarYearsOfIssueList } from '../getCarYearsOfIssueList';
import { CarSelectableProperty } from './CarSelectableProperty';

export interface CarInfoValues {
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  /**
   * May come in as a number, but the picker hands back text such as '2015'.
   */
  yearOfIssue?: number | string | null;
  stateNumber?: string;
}

type CarField = keyof CarInfoValues;

export interface CarInfoFieldsProps {
  values: CarInfoValues;
  errors: FormErrors;
  /**
   * Reports one field per call; `null` clears a field, as happens to the model when the make
   * changes.
   */
  onChange(name: CarField, value: string | null): void;
}

type Picker = 'brand' | 'model' | 'color' | 'year';

/** The car's make, model, colour and year pickers (at most one open) and the plate field. */
export function CarInfoFields({ values, errors, onChange }: CarInfoFieldsProps) {
  const { t } = useTranslation();
  // One name instead of a flag per picker: opening 'model' while 'brand' is open replaces it, with
  // no separate close.
  const [open, setOpen] = useState<Picker | null>(null);
  const closeAll = () => setOpen(null);
  const picker = (name: Picker) => ({
    isOpen: open === name,
    setOpen: () => setOpen(name),
    onClose: closeAll,
  });
  // The prompt appears only for a field with an error; the error's own text is not used in it.
  const prompt = (field: CarField, key: string) => (errors[field] ? t(key) : undefined);
  // Built anew on each render, so labels follow the language and models follow the make. The order
  // here sets both the place on screen and the stacking below.
  const pickers = [
    {
      name: 'brand' as const,
      field: 'brand' as const,
      label: t('carInfo.Brand'),
      items: getCarMakesList(),
      error: 'carInfo.BrandError',
      onSelect: (value: string) => {
        // The old model belongs to the old make, so it is cleared first; choosing the same make
        // again keeps it. Both calls run in one handler, so the parent must build the second
        // change on the first, not on the `values` of its last render.
        if (value !== values.brand) onChange('model', null);
        onChange('brand', value);
      },
    },
    {
      name: 'model' as const,
      field: 'model' as const,
      label: t('carInfo.Model'),
      items: getCarModelsByBrand(values.brand),
      error: 'carInfo.ModelError',
      onSelect: (value: string) => onChange('model', value),
    },
    {
      name: 'color' as const,
      field: 'color' as const,
      label: t('carInfo.Color'),
      items: getCarColorsList(),
      error: 'carInfo.ColorError',
      onSelect: (value: string) => onChange('color', value),
    },
    {
      name: 'year' as const,
      field: 'yearOfIssue' as const,
      label: t('carInfo.YearOfIssue'),
      items: getCarYearsOfIssueList(),
      error: 'carInfo.YearOfIssueError',
      onSelect: (value: string) => onChange('yearOfIssue', value),
    },
  ];
  return (
    // Above what follows the fields, so an open list covers the button under them.
    <View style={{ zIndex: 1 }}>
      {pickers.map((p, i) => {
        // Turned into text below because the list keys are text: 2015 must become '2015' to match.
        // Unset values stay `null` rather than turning into the word "undefined".
        const selected = values[p.field];
        return (
          // Higher pickers draw over lower ones, so an open list covers the fields below it.
          <View key={p.name} style={{ zIndex: 24 - i, marginBottom: 16 }}>
            <CarSelectableProperty
              testID={`car-${p.name}`}
              label={p.label}
              error={errors[p.field]}
              items={p.items}
              selectedValue={selected === undefined || selected === null ? null : String(selected)}
              onSelectItem={p.onSelect}
              placeholder={prompt(p.field, p.error)}
              {...picker(p.name)}
            />
          </View>
        );
      })}
      <AuthInput
        label={t('carInfo.StateNumber')}
        name="stateNumber"
        value={values.stateNumber}
        onChange={(_name, text) => onChange('stateNumber', filterStateNumber(text))}
        error={errors.stateNumber}
        inputProps={{ autoCapitalize: 'characters' }}
      />
    </View>
  );
}
