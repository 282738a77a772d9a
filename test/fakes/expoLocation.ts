// Stand-in for the expo-location module under the platform location service.
export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
};
export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 };

interface PermissionAnswer {
  status: string;
  canAskAgain: boolean;
}

export const expoLocationFake = {
  servicesEnabled: true,
  current: { status: 'undetermined', canAskAgain: true } as PermissionAnswer,
  requested: { status: 'granted', canAskAgain: true } as PermissionAnswer,
  positionOptions: [] as Record<string, unknown>[],
  positionError: null as unknown,
  reset() {
    this.servicesEnabled = true;
    this.current = { status: 'undetermined', canAskAgain: true };
    this.requested = { status: 'granted', canAskAgain: true };
    this.positionOptions = [];
    this.positionError = null;
  },
};

const response = (answer: PermissionAnswer) => ({
  ...answer,
  granted: answer.status === 'granted',
  expires: 'never',
});

export async function hasServicesEnabledAsync() {
  return expoLocationFake.servicesEnabled;
}

export async function getForegroundPermissionsAsync() {
  return response(expoLocationFake.current);
}

export async function requestForegroundPermissionsAsync() {
  return response(expoLocationFake.requested);
}

export async function getCurrentPositionAsync(options: Record<string, unknown>) {
  expoLocationFake.positionOptions.push(options);
  if (expoLocationFake.positionError) throw expoLocationFake.positionError;
  return { coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 5 }, timestamp: 0 };
}
