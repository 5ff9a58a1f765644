/*
 * Draws the points search sheet from what useTripPointsSearch returns and holds no state of its
 * own. Typing, focus, clear, row taps, map and confirm go straight to the hook, and the changed
 * model or result list comes back with the next render. The address input appears when the opening
 * enabled it. While there are no autocomplete results, the list offers the device position and the
 * recent rows in their place.
 */
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../shared';
import { BtnComponent } from '../../../ui-kit/buttons';
import { FormControlLine } from '../../../ui-kit/form-fields';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { FieldName } from '../enums';
import { cityShortName, selectionText, type PlaceRow } from './pointsSearchModel';
import { useTripPointsSearch } from './useTripPointsSearch';

/** The app-wide sheet in which a trip form's point is chosen. */
export function TripPointsSearchModalSmart() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const search = useTripPointsSearch();
  const { model } = search;
  const city = model.selected.city;
  const showAddress = search.isAddressFieldEnabled;

  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type on each render, so React would remount the input and the keyboard focus would be lost
  // while typing.
  const input = (field: FieldName, placeholder: string) => {
    // An input is coloured as chosen when its text is exactly that of the applied place. The empty
    // check is needed because selectionText gives '' for no selection, which would match an
    // untouched field. Typing "Niz" as the address sets the selected address to null, so "Niz" is
    // compared with '' and stays uncoloured until a pick is applied.
    const isChosen =
      model.texts[field] !== '' &&
      model.texts[field] === selectionText(field, model.selected[field]);
    return (
      <View style={styles.inputRow}>
        <View style={styles.inputBox}>
          <FormControlLine
            name={field}
            value={model.texts[field]}
            onChange={(_name, text) => search.onType(field, text)}
            style={styles.input}
            inputStyle={isChosen ? styles.chosen : undefined}
            inputProps={{
              placeholder,
              // Makes this field the active one, which decides the kind of search, the recent list
              // shown and the field a tapped row fills.
              onFocus: () => search.onFocus(field),
              autoCorrect: false,
            }}
          />
        </View>
        <IconComponent
          testID={`points-search-clear-${field}`}
          name="x-mark"
          color="#B4B6C1"
          size={getAdpSize(24, 20)}
          onPress={() => search.onClear(field)}
          accessibilityLabel={`${t('names.Clear')}: ${placeholder}`}
        />
      </View>
    );
  };

  // Serves recent and result rows alike; a tap hands over the row alone, and the hook applies it
  // to the active field. Recent keys carry the index too, so a place listed twice there still gets
  // two different keys.
  const row = (item: PlaceRow, key: string, testID: string) => {
    // Compared by object identity, not by place id: a city prefilled from a form value or found
    // from the device position is a separately built object and marks no row.
    const highlighted = model.active === FieldName.City && city?.item === item;
    return (
      <TouchableOpacity
        key={key}
        testID={testID}
        style={[styles.row, highlighted && styles.rowSelected]}
        onPress={() => void search.onChooseRow(item)}
      >
        <Text style={styles.rowMain}>{item.structured_formatting?.secondary_text ?? ''}</Text>
        <Text style={styles.rowSecondary}>
          {item.structured_formatting?.main_text ?? item.description}
        </Text>
      </TouchableOpacity>
    );
  };

  // The city is named only when the sheet also takes an address. A prefilled city has a
  // description but no main text, so "Baku, Azerbaijan" is cut to "Baku" by cityShortName.
  const mapLabel =
    city && showAddress
      ? // Azerbaijani has no word for "in" here: empty parts are left out with their blank.
        [t('trips.SelectOnMap'), t('commonLabel.In'), cityShortName(city)].filter(Boolean).join(' ')
      : t('trips.SelectOnMap');

  // Dismissing runs close, which does not call the opener's callback; confirming does. The list
  // keeps handled taps, so a row can be pressed while the keyboard is open instead of that first
  // tap just hiding it.
  return (
    <BottomSheet
      isOpen={search.isOpen}
      label={t('trips.CityName')}
      height={height - getAdpSize(200)}
      openDuration={350}
      onDismiss={search.close}
      testID="points-search"
      style={styles.panel}
    >
      <View style={styles.body}>
        {input(FieldName.City, `${t('trips.CityName')}*`)}
        {showAddress ? input(FieldName.Address, t('trips.Address')) : null}
        {search.isSearching ? (
          <ActivityIndicator
            testID="points-search-busy"
            accessibilityLabel={t('commonLabel.Loading')}
          />
        ) : null}
        {search.foundNothing ? (
          <Text
            style={styles.nothing}
            testID="points-search-nothing"
            accessibilityLiveRegion="polite"
          >
            {t('trips.NothingFound')}
          </Text>
        ) : null}
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {search.locationResults.length === 0 ? (
            <>
              <TouchableOpacity
                testID="points-search-my-location"
                onPress={() => void search.onSelectMyLocation()}
              >
                <Text style={styles.link}>{t('trips.SelectMyLocation')}</Text>
              </TouchableOpacity>
              {search.recent.map((item, i) =>
                row(item, `recent-${i}-${item.place_id}`, `points-search-recent-${i}`),
              )}
            </>
          ) : null}
          {search.locationResults.map((item, i) =>
            row(item, `result-${item.place_id}`, `points-search-result-${i}`),
          )}
        </ScrollView>
        <TouchableOpacity testID="points-search-on-map" onPress={search.onSelectOnMap}>
          <Text style={styles.link}>{mapLabel}</Text>
        </TouchableOpacity>
        <BtnComponent
          testID="points-search-confirm"
          label={t('buttons.confirm')}
          onPress={search.onConfirm}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Evaluated once, when the module loads. A size that must follow the window, such as the sheet
 * height, has to be worked out inside the component.
 */
const styles = StyleSheet.create({
  panel: { marginTop: getAdpSize(40) },
  nothing: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14),
    color: getTheme().secondaryTxtColor,
    marginBottom: getAdpSize(8),
  },
  body: { flex: 1, paddingHorizontal: getAdpSize(16), paddingBottom: getAdpSize(16) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, marginRight: getAdpSize(8) },
  input: { marginBottom: getAdpSize(12) },
  chosen: { color: getTheme().successColor },
  list: { flex: 1 },
  row: {
    paddingVertical: getAdpSize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E9EDF1',
  },
  rowSelected: { backgroundColor: '#EEF2FC' },
  rowMain: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(15),
    color: getTheme().primaryTxtColor,
  },
  rowSecondary: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14),
    color: getTheme().secondaryTxtColor,
  },
  link: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(16),
    color: getTheme().secondaryColor,
    textAlign: 'center',
    paddingVertical: getAdpSize(12),
  },
});
