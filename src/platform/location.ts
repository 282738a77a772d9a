// The phone's location service: switch, permission, position and distance.
import * as Location from 'expo-location';

import type { Position } from './locationTypes';

export {
  checkLocationPermission,
  isLocationServiceEnabled,
  requestLocationPermission,
} from './locationPermission';
export { distanceBetween } from './geoDistance';
export type { LocationPermission, Position } from './locationTypes';

/** A fresh fix at high accuracy, however long it takes. */
export async function getCurrentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
