// Road distances, durations and route lines, all derived from great-circle distance so that the
// distance matrix and directions agree for the same two places.
import { distanceMeters } from '@velisto/geo';
import type { LatLng } from './addresses.ts';

/** Roads are longer than the straight line between towns. */
export const ROAD_FACTOR = 1.25;
/** Average intercity driving speed, km/h. */
const SPEED_KMH = 70;

export function roadDistanceMeters(a: LatLng, b: LatLng): number {
  return Math.round(
    distanceMeters({ lat: a.lat, lon: a.lng }, { lat: b.lat, lon: b.lng }) * ROAD_FACTOR,
  );
}

export function drivingSeconds(meters: number): number {
  return Math.round(meters / ((SPEED_KMH * 1000) / 3600));
}

export function distanceText(meters: number): string {
  if (meters < 1000) return `${meters} m`;
  const km = meters / 1000;
  return `${km < 10 ? km.toFixed(1) : Math.round(km).toLocaleString('en-US')} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (days > 0)
    return [unit(days, 'day'), hours > 0 ? unit(hours, 'hour') : ''].filter(Boolean).join(' ');
  if (hours > 0)
    return [unit(hours, 'hour'), mins > 0 ? unit(mins, 'min') : ''].filter(Boolean).join(' ');
  return unit(mins, 'min');
}

/** Encodes points as a polyline (precision 5), the format of `overview_polyline.points`. */
export function encodePolyline(points: LatLng[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (delta: number) => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    put(lat - prevLat);
    put(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

/**
 * A believable road line from a to b: a few points in between, pushed sideways by a
 * deterministic amount that fades out towards both ends. Starts at a and ends at b exactly.
 */
export function roadLine(a: LatLng, b: LatLng): LatLng[] {
  const meters = distanceMeters({ lat: a.lat, lon: a.lng }, { lat: b.lat, lon: b.lng });
  const inner = Math.min(8, Math.max(2, Math.floor(meters / 25000)));
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  const seed = Math.abs(Math.round((a.lat + b.lng) * 1e4) ^ Math.round((a.lng + b.lat) * 1e4));
  const points: LatLng[] = [a];
  for (let i = 1; i <= inner; i++) {
    const f = i / (inner + 1);
    const wave = Math.sin(seed * 0.37 + i * 2.1) * 0.06 * Math.sin(Math.PI * f);
    // Sideways is the direction (-dLng, dLat), scaled to the segment's length.
    points.push({ lat: a.lat + f * dLat - wave * dLng, lng: a.lng + f * dLng + wave * dLat });
  }
  points.push(b);
  return points;
}

/** The visiting order of waypoints that always drives to the nearest one not yet visited. */
export function optimizeOrder(origin: LatLng, waypoints: LatLng[]): number[] {
  const left = waypoints.map((_, i) => i);
  const order: number[] = [];
  let at = origin;
  while (left.length > 0) {
    let bestAt = 0;
    for (let k = 1; k < left.length; k++) {
      if (
        roadDistanceMeters(at, waypoints[left[k]]) < roadDistanceMeters(at, waypoints[left[bestAt]])
      ) {
        bestAt = k;
      }
    }
    const [next] = left.splice(bestAt, 1);
    order.push(next);
    at = waypoints[next];
  }
  return order;
}
