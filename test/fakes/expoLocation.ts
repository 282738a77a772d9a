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
  android?: { accuracy: 'fine' | 'coarse' | 'none' };
  ios?: { scope: string; accuracy: 'full' | 'reduced' };
}

/**
 * `current` answers a permission check and `requested` answers a permission request. The two are
 * independent, so a test that needs them to agree sets both.
 */
export const expoLocationFake = {
  servicesEnabled: true,
  current: { status: 'undetermined', canAskAgain: true } as PermissionAnswer,
  requested: { status: 'granted', canAskAgain: true } as PermissionAnswer,
  positionOptions: [] as Record<string, unknown>[],
  positionError: null as unknown,
  /** Android's flag for a position from a mock-location app; absent elsewhere. */
  positionMocked: undefined as boolean | undefined,
  /** A request that never answers, as indoors without a fix. */
  positionHangs: false,
  reset() {
    this.servicesEnabled = true;
    this.current = { status: 'undetermined', canAskAgain: true };
    this.requested = { status: 'granted', canAskAgain: true };
    this.positionOptions = [];
    this.positionError = null;
    this.positionMocked = undefined;
    this.positionHangs = false;
  },
};

/**
 * Derives `granted` from the status, so the two can't disagree: 'granted' gives true, while
 * 'denied' and 'undetermined' give false. The platform details under `android` or `ios` pass
 * through unchanged.
 */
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

/**
 * Leaves `current` as it was: after a reset, a check still says 'undetermined' even when this
 * request has just answered 'granted'.
 */
export async function requestForegroundPermissionsAsync() {
  return response(expoLocationFake.requested);
}

/**
 * The options are recorded first, so a test can inspect them even when the request hangs or fails.
 * A hang wins over an error if both are set.
 */
export async function getCurrentPositionAsync(options: Record<string, unknown>) {
  expoLocationFake.positionOptions.push(options);
  if (expoLocationFake.positionHangs) return new Promise<never>(() => undefined);
  if (expoLocationFake.positionError) throw expoLocationFake.positionError;
  // An unset flag leaves the `mocked` key out altogether, while false is passed on as `mocked:
  // false`.
  return {
    coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 5 },
    timestamp: 0,
    ...(expoLocationFake.positionMocked === undefined
      ? {}
      : { mocked: expoLocationFake.positionMocked }),
  };
}
