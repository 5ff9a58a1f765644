export { FieldName, QueryType } from './pointsSearch';
