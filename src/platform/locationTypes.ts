/** "deniedForever": the phone will not ask again; only its settings can allow it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface Position {
  latitude: number;
  longitude: number;
}
