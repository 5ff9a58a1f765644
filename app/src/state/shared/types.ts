/** One suggestion of the place autocomplete, kept as received in the recent searches. */
export interface PlacePrediction {
  id?: string;
  description: string;
  place_id: string;
  structured_formatting?: {
    main_text: string;
    secondary_text?: string;
  };
  [field: string]: unknown;
}

export type SearchedLocationType = 'city' | 'address';

export interface SearchedLocations {
  city: PlacePrediction[];
  address: PlacePrediction[];
}
