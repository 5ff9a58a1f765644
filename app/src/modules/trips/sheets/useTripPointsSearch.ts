/*
 * Holds the state of the city and address search and turns the chosen places into the trip point
 * its opener receives. An app event opens it with callbacks and a prefill; typing feeds the
 * autocomplete; a tapped row shows its text at once but becomes the selection when an effect sees
 * its location arrive. Confirming converts the applied selections, not the input texts, and calls
 * the opener back. Changes to the model go through setModel, so handlers and asynchronous steps
 * share one newest copy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useLazyPlaceLocationQuery } from '../../../hooks/queries/placeQueries';
import { getAddressByCoordinates } from '../../../hooks/webMapRequests';
import type { OpenTripPointerSearchModalPayload } from '../../../hooks/appEvents';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { errorText, logger } from '../../../services/logger';
import { selectSearchedLocations, thunkDispatch, thunkSaveSearchedLocation } from '../../../state';
import { showAlert } from '../../../ui-kit/alerts';
import { defaultSelectedState, defaultValues } from '../configs';
import { FieldName, QueryType } from '../enums';
import { getMyLocation, getShortAddressTitle, parseLocation } from '../location';
import {
  cityCentre,
  mapStartOf,
  pointFromSelections,
  selectionsFromPoint,
  selectionText,
  type FieldTexts,
  type PlaceRow,
  type PlaceSelection,
  type Selections,
} from './pointsSearchModel';
import { usePlacesAutocomplete } from './usePlacesAutocomplete';

type Opener = Pick<OpenTripPointerSearchModalPayload, 'callback' | 'navigate'>;

interface Model {
  /**
   * The applied places, each with coordinates; confirm and the map start read these.
   */
  selected: Selections;
  /**
   * The selections remembered from before the city was retyped, used to restore the address if the
   * same city is picked again.
   */
  previous: Selections;
  /**
   * What the inputs show; it runs ahead of the selections while typing or while a picked row's
   * location is being read.
   */
  texts: FieldTexts;
  active: FieldName;
}

const initialModel = (): Model => ({
  selected: { ...defaultSelectedState },
  previous: { ...defaultSelectedState },
  texts: { ...defaultValues },
  active: FieldName.City,
});

/** Whether the row names another city than the one remembered before retyping. */
const isNewCity = (m: Model, row: PlaceRow) =>
  !m.previous.city || row.description !== m.previous.city.item.description;

const other = (field: FieldName) => (field === FieldName.City ? FieldName.Address : FieldName.City);

/**
 * The points search: a city and, for the ends of a trip, an exact address in it, found by
 * autocomplete, the device position or the recent searches. A pick is applied when its place
 * details arrive, and only when it is still the newest pick of the newest opening.
 */
export function useTripPointsSearch() {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [isAddressFieldEnabled, setAddressFieldEnabled] = useState(false);
  const [model, setModelState] = useState<Model>(initialModel);
  // The newest model, readable before React renders again, which handlers running in a row or
  // after an await depend on.
  const modelRef = useRef(model);
  const opener = useRef<Opener | null>(null);
  // The row picked last, applied when its location arrives; an opening, a clear or the device
  // position drops it.
  const [pick, setPick] = useState<{ row: PlaceRow; field: FieldName } | null>(null);
  const [readLocation, location] = useLazyPlaceLocationQuery();
  const searched = useSelector(selectSearchedLocations);

  // The ref is changed first and the state is set to the same object, so several calls before a
  // render build on one another. Calling setModelState directly would leave the ref behind, and
  // the next change would undo it.
  const setModel = (change: (m: Model) => Model) => {
    modelRef.current = change(modelRef.current);
    setModelState(modelRef.current);
  };

  // An address search is limited to a circle around the selected city; without usable city
  // coordinates the location is null and no circle applies.
  const autocomplete = usePlacesAutocomplete({
    queryType: QueryType[model.active] as '(cities)' | 'address',
    location: model.active === FieldName.Address ? cityCentre(model.selected) : null,
  });
  const { clearSearch, handleTextChange } = autocomplete;

  useEventsListener('openTripPointerSearchModal', (payload) => {
    setIsOpen(true);
    // A location still being read for an earlier opening must not land in the new one.
    setPick(null);
    try {
      opener.current = { callback: payload.callback, navigate: payload.navigate };
      setAddressFieldEnabled(payload.isAddressFieldEnabled === true);
      // The prefill is both selected and remembered, so retyping the form's own city and picking
      // it again keeps its address.
      const prefill = selectionsFromPoint(payload.selectedOption);
      setModel(() => ({
        selected: prefill,
        previous: prefill,
        texts: {
          [FieldName.City]: selectionText(FieldName.City, prefill.city),
          [FieldName.Address]: selectionText(FieldName.Address, prefill.address),
        },
        active: FieldName.City,
      }));
    } catch (error) {
      logger.log('points search: the opening payload could not be applied', errorText(error));
    }
  });

  // The model stays as it was; the next opening replaces it with its own prefill.
  const close = useCallback(() => {
    clearSearch();
    setIsOpen(false);
  }, [clearSearch]);

  const onFocus = (field: FieldName) => {
    // Focusing the active field again keeps its results.
    if (modelRef.current.active === field) return;
    clearSearch();
    // The field being left goes back to the text of its applied place: an address typed as "Niz"
    // but never picked becomes '' when the city gets the focus.
    setModel((m) => ({
      ...m,
      active: field,
      texts: { ...m.texts, [other(field)]: selectionText(other(field), m.selected[other(field)]) },
    }));
  };

  // Typing drops the field's selection, so confirm cannot send a place that no longer matches the
  // text. With "Baku, Azerbaijan" and an address selected, typing "Bak" moves both into previous;
  // further typing finds no selected city and leaves previous alone. Picking "Baku, Azerbaijan"
  // then restores the address, while picking another city drops it.
  const onType = (field: FieldName, text: string) => {
    setModel((m) =>
      field === FieldName.City
        ? {
            ...m,
            active: field,
            // The city being retyped is remembered with its address, so that choosing it again
            // brings the address back.
            previous: m.selected.city ? m.selected : m.previous,
            selected: { ...defaultSelectedState },
            texts: { ...m.texts, city: text },
          }
        : {
            ...m,
            active: field,
            selected: { ...m.selected, address: null },
            previous: { ...m.previous, address: null },
            texts: { ...m.texts, address: text },
          },
    );
    // The query type is read when the pause ends, by which time the field made active above has
    // been rendered.
    handleTextChange(text);
  };

  const found = location.isFetching ? undefined : location.currentData;
  useEffect(() => {
    // The query can still hold the location of the row picked before, so its argument is compared
    // with this row's id; otherwise the new row could get the old coordinates. Without a location
    // the selection stays unchanged.
    if (!pick || !found || location.originalArgs !== pick.row.place_id) return;
    const { row, field } = pick;
    setPick(null);
    void thunkDispatch(thunkSaveSearchedLocation({ locationType: field, location: row }));
    const picked: PlaceSelection = { item: row, itemDetails: { geometry: { location: found } } };
    // The field comes from the pick, not from the active field, since the focus may have moved
    // while the location was being read.
    setModel((m) => {
      const next: Selections =
        field === FieldName.City
          ? { city: picked, address: isNewCity(m, row) ? null : m.previous.address }
          : { city: m.selected.city, address: picked };
      return { ...m, previous: m.selected, selected: next };
    });
  }, [pick, found, location.originalArgs]);

  const onChooseRow = async (row: PlaceRow) => {
    const field = modelRef.current.active;
    // Builds a selection just to get the row's text; selectionText does not read the coordinates,
    // and this object is not stored.
    const rowText = selectionText(field, {
      item: row,
      itemDetails: { geometry: { location: { lat: 0, lng: 0 } } },
    });
    // Uses the same new-city test as the effect that applies the pick, so the address text and the
    // address selection are kept or dropped together.
    setModel((m) => ({
      ...m,
      texts:
        field === FieldName.City
          ? { city: rowText, address: isNewCity(m, row) ? '' : m.texts.address }
          : { ...m.texts, address: rowText },
    }));
    handleTextChange(rowText);
    // Set before the read is awaited, so a newer tap replaces this pick at once and the older
    // row's location is then ignored.
    setPick({ row, field });
    await readLocation(row.place_id);
  };

  // A missing position, lookup answer or locality ends this early with the model untouched.
  const onSelectMyLocation = async () => {
    const position = await getMyLocation();
    if (!position) return;
    const answer = await getAddressByCoordinates(position.latitude, position.longitude);
    if (!answer) return;
    const parsed = parseLocation(answer.results);
    const locality = parsed.locality;
    if (!locality) return;
    // The street address is preferred, then the route; with neither, just the city is set.
    const exact = parsed.streetAddress ?? parsed.route;
    const city: PlaceSelection = {
      item: { description: locality.formatted_address, place_id: locality.place_id },
      itemDetails: { geometry: locality.geometry },
    };
    const address: PlaceSelection | null = exact
      ? {
          item: {
            structured_formatting: { main_text: getShortAddressTitle(exact.address_components) },
            place_id: exact.place_id,
          },
          itemDetails: { geometry: exact.geometry },
        }
      : null;
    // Dropped only now that a city was found, so a row's late location cannot overwrite it, while
    // a failed lookup leaves the pending pick alone.
    setPick(null);
    setModel((m) => ({
      ...m,
      previous: m.selected,
      selected: { city, address },
      texts: {
        city: selectionText(FieldName.City, city),
        address: selectionText(FieldName.Address, address),
      },
    }));
  };

  // Unlike retyping, clearing the city also forgets the remembered selections, so picking the same
  // city again does not bring its address back. Clearing the address keeps the city.
  const onClear = (field: FieldName) => {
    clearSearch();
    setPick(null);
    setModel((m) =>
      field === FieldName.City
        ? {
            ...m,
            selected: { ...defaultSelectedState },
            previous: { ...defaultSelectedState },
            texts: { ...defaultValues },
          }
        : {
            ...m,
            selected: { ...m.selected, address: null },
            previous: { ...m.selected, address: null },
            texts: { ...m.texts, address: '' },
          },
    );
  };

  // The map gets the address's coordinates, else the city's, else null; the opener's callback is
  // not called on this path.
  const onSelectOnMap = () => {
    const start = mapStartOf(modelRef.current.selected);
    close();
    opener.current?.navigate(start);
  };

  const onConfirm = () => {
    const point = pointFromSelections(modelRef.current.selected);
    // City text typed without a pick gives no point, so the alert shows and the sheet stays open.
    if (!point) {
      showAlert(t('errors.SelectCity'));
      return;
    }
    opener.current?.callback(point);
    close();
  };

  return {
    isOpen,
    isAddressFieldEnabled,
    model,
    recent: searched[model.active],
    locationResults: autocomplete.locationResults,
    isSearching: autocomplete.isSearching,
    foundNothing: autocomplete.foundNothing,
    close,
    onFocus,
    onType,
    onChooseRow,
    onSelectMyLocation,
    onClear,
    onSelectOnMap,
    onConfirm,
  };
}
