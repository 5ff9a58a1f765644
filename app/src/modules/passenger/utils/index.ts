export {
  coordinatesMatch,
  getCityIdByCoordinates,
  routeIndexOfCity,
} from './getCityIdByCoordinates';
