// The browser's geolocation behind the same interface as on phones.
import * as Location from 'expo-location';

import type { Position } from './locationTypes';

export {
  checkLocationPermission,
  isLocationServiceEnabled,
  requestLocationPermission,
} from './locationPermission';
export { distanceBetween } from './geoDistance';
export type { LocationPermission, Position } from './locationTypes';

// expo-location hands these options to the browser as they are; without
// maximumAge 0 the browser may answer with a position it saw long ago.
const FRESH_HIGH_ACCURACY = {
  accuracy: Location.Accuracy.High,
  maximumAge: 0,
} as Location.LocationOptions;

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

export async function getCurrentPosition(): Promise<Position> {
  try {
    const { coords } = await Location.getCurrentPositionAsync(FRESH_HIGH_ACCURACY);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    // The browser rejects with a plain GeolocationPositionError, whose text form says nothing.
    if (isPositionError(error)) throw new Error(error.message || `geolocation error ${error.code}`);
    throw error;
  }
}
