/** The two input fields of the points search. */
export enum FieldName {
  City = 'city',
  Address = 'address',
}

/** The place service's type filter of each points-search field, keyed by the field's value. */
export const QueryType: Readonly<Record<FieldName, string>> = Object.freeze({
  [FieldName.City]: '(cities)',
  [FieldName.Address]: 'address',
});
