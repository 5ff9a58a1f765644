export { TripPointsSearchModalSmart } from './TripPointsSearchModalSmart';
export { PriceModalSmart, NEGOTIABLE_PRICE, priceInputText, priceResult } from './PriceModalSmart';
export { NumberOfSeatsPickerComponent, arrayNumberOfSeats } from './NumberOfSeatsPickerComponent';
export { SearchRadiusPickerComponent } from './SearchRadiusPickerComponent';
export { usePlacesAutocomplete } from './usePlacesAutocomplete';
export type { PlaceItem, PlaceSelection } from './pointsSearchModel';
