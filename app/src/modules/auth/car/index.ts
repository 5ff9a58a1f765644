export * from './components';
export type { CarListOption } from './carTypes';
export { getCarMakesList } from './getCarMakesList';
export { getCarModelsByBrand } from './getCarModelsByBrand';
export { CAR_COLORS, getCarColorsList } from './getCarColorsList';
export { getCarYearsOfIssueList, FIRST_YEAR_OF_ISSUE } from './getCarYearsOfIssueList';
export { filterStateNumber } from './filterStateNumber';
