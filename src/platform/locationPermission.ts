// The location service's switch and permission, the same on phones and on the web.
import * as Location from 'expo-location';

import type { LocationPermission } from './locationTypes';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}
