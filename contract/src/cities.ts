/*
 * Describes a city record and the query that asks for cities by id.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Id } from './common';

/** A city as "/cities" answers it. */
export const CityInfo = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  placeId: Type.String(),
  lat: Type.Number(),
  lon: Type.Number(),
});
export type CityInfo = Static<typeof CityInfo>;

/**
 * Takes 1 to 500 ids: an empty list or 501 ids do not match, while repeated ids do.
 */
export const CitiesQuery = Type.Object({
  ids: Type.Array(Id, { minItems: 1, maxItems: 500 }),
});
export type CitiesQuery = Static<typeof CitiesQuery>;
