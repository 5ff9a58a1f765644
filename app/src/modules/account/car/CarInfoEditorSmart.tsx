/*
 * Draws the car section of the account, four picker rows and a plate input, over the form state
 * held by useCarInfoEditor. Pressing a row broadcasts openPickerModal with the options, the
 * current choice and a callback, and the chosen key comes back through that callback. Model,
 * colour and year go on to pickField, while a make changes the form alone and waits for a model.
 * The plate changes as the user types and is passed to updateField when the input loses focus.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { eventsObserver } from '../../../hooks/eventsObserver';
import type { PickerOption } from '../../../hooks/appEvents';
import { FakeInput } from '../../../ui-kit/elements/FakeInput';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import {
  filterStateNumber,
  getCarColorsList,
  getCarMakesList,
  getCarModelsByBrand,
  getCarYearsOfIssueList,
  type CarListOption,
} from '../../auth';
import { AccountInput } from '../info/AccountInput';
import { useCarInfoEditor } from './useCarInfoEditor';

const options = (list: CarListOption[]): PickerOption[] =>
  list.map(({ key, label, disabled }) => ({ key, label, disabled }));

/** The car editor: pickers saved on confirm, the plate number when the input is left. */
export function CarInfoEditorSmart() {
  const { t } = useTranslation();
  const { form, change, setFocused, updateField, pickField } = useCarInfoEditor();
  const { values, errors, setFormError } = form;

  const open = (
    label: string,
    list: CarListOption[],
    selected: string,
    pick: (key: string) => void,
  ) =>
    eventsObserver.broadcast('openPickerModal', {
      label: t(label),
      options: options(list),
      selectedOptions: selected || null,
      // A picker closed without a choice may give a null key; it becomes an empty string, which
      // the pick handlers ignore.
      callback: (key) => pick(String(key ?? '')),
    });

  const pickBrand = (brand: string) => {
    // Choosing the current make again must stop here, or it would empty a model that is still
    // valid.
    if (!brand || brand === values.brand) return;
    change('brand', brand);
    // Models belong to a make, so the old one cannot stay: going from Toyota to BMW leaves an
    // empty model with an error beside it. The row's list is built from values.brand, so it then
    // offers the models of BMW.
    change('model', '');
    setFormError('model', t('carInfo.ModelError'));
  };

  return (
    <View style={styles.column} testID="car-info-editor">
      <Text style={[styles.heading, { color: getTheme().primaryTxtColor }]}>
        {t('account.AboutCar')}
      </Text>
      <FakeInput
        testID="car-brand"
        label={t('carInfo.Brand')}
        icon="down-open"
        value={values.brand}
        onPress={() => open('carInfo.Brand', getCarMakesList(), values.brand, pickBrand)}
      />
      <FakeInput
        testID="car-model"
        label={t('carInfo.Model')}
        icon="down-open"
        value={values.model}
        error={errors.model}
        onPress={() =>
          open('carInfo.Model', getCarModelsByBrand(values.brand), values.model, (model) => {
            // The make chosen before is already in the form, so the pair can be saved together
            // from here.
            if (model) void pickField('model', model);
          })
        }
      />
      <FakeInput
        testID="car-color"
        label={t('carInfo.Color')}
        icon="down-open"
        value={values.color ? t(`carColors.${values.color}`) : ''}
        error={errors.color}
        onPress={() =>
          open('carInfo.Color', getCarColorsList(), values.color, (color) => {
            if (color) void pickField('color', color);
          })
        }
      />
      <FakeInput
        testID="car-year"
        label={t('carInfo.YearOfIssue')}
        icon="down-open"
        value={values.yearOfIssue}
        onPress={() =>
          open('carInfo.YearOfIssue', getCarYearsOfIssueList(), values.yearOfIssue, (year) => {
            if (year) void pickField('yearOfIssue', year);
          })
        }
      />
      <AccountInput
        label={t('carInfo.StateNumber')}
        name="stateNumber"
        value={values.stateNumber}
        error={errors.stateNumber}
        onChange={(_name, text) => change('stateNumber', filterStateNumber(text))}
        inputProps={{
          autoCapitalize: 'characters',
          onFocus: () => setFocused('stateNumber'),
          // The field is released as focused first, and then the plate, already filtered while
          // typing, is handed over for saving.
          onBlur: () => {
            setFocused(null);
            updateField('stateNumber');
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: getAdpSize(20), marginTop: getAdpSize(8) },
  heading: {
    fontFamily: getFont(700),
    fontSize: getAdpSize(18, 16),
    marginBottom: getAdpSize(16),
  },
});
