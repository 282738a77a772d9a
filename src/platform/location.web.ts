// The browser's geolocation behind the same interface as on phones.
import * as Location from 'expo-location';

import type { PositionFix } from './locationTypes';
import { boundedFix } from './positionFix';

export {
  checkLocationPermission,
  isLocationServiceEnabled,
  requestLocationPermission,
} from './locationPermission';
export { distanceBetween } from './geoDistance';
export type { LocationPermission, Position, PositionFix } from './locationTypes';

// expo-location hands these options to the browser as they are; without
// maximumAge 0 the browser may answer with a position it saw long ago.
const FRESH_HIGH_ACCURACY = {
  accuracy: Location.Accuracy.High,
  maximumAge: 0,
} as Location.LocationOptions;

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

/** A fresh fix within 20 s; browsers never mark one as mocked. */
export async function getCurrentPosition(): Promise<PositionFix> {
  try {
    return await boundedFix(Location.getCurrentPositionAsync(FRESH_HIGH_ACCURACY));
  } catch (error) {
    // The browser rejects with a plain GeolocationPositionError, whose text form says nothing.
    if (isPositionError(error)) throw new Error(error.message || `geolocation error ${error.code}`);
    throw error;
  }
}
