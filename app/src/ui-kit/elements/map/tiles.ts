import { THUNDERFOREST_MAPS_KEY, TILES_URL } from '../../../api/env';

/** Address template of the map tiles. */
export const tileUrlTemplate = `${TILES_URL}/atlas/{z}/{x}/{y}.png?apikey=${encodeURIComponent(THUNDERFOREST_MAPS_KEY)}`;
