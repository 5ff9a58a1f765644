/** How long an in-app banner stays in the trip areas, in milliseconds. */
export const TRIPS_BANNER_TIME = 3000;
