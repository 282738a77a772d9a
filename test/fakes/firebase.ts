// Stand-in for @react-native-firebase/app and /messaging under the phone push adapter: tests
// set whether a default app is configured, what the permission request and the token answer,
// and fire opened notifications.
import type { PushData } from '../../src/platform/pushTypes';

const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

type OpenedHandler = (message: { data?: PushData }) => void;

export const firebaseFake = {
  /** Whether the native default app was configured from a platform file. */
  configured: true,
  status: AuthorizationStatus.AUTHORIZED,
  token: 'push-secret-fcm',
  permissionRequests: [] as object[],
  handlers: new Set<OpenedHandler>(),
  reset() {
    this.configured = true;
    this.status = AuthorizationStatus.AUTHORIZED;
    this.token = 'push-secret-fcm';
    this.permissionRequests = [];
    this.handlers.clear();
  },
  open(message: { data?: PushData }) {
    this.handlers.forEach((handler) => handler(message));
  },
};

const messagingInstance = { app: '[DEFAULT]' };

export const appModule = {
  getApps: () => (firebaseFake.configured ? [{ name: '[DEFAULT]' }] : []),
};

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: () => messagingInstance,
  async getToken(messaging: object) {
    if (messaging !== messagingInstance) throw new Error('not the default messaging instance');
    return firebaseFake.token;
  },
  async requestPermission(_messaging: object, options: object) {
    firebaseFake.permissionRequests.push(options);
    return firebaseFake.status;
  },
  onNotificationOpenedApp(_messaging: object, handler: OpenedHandler) {
    firebaseFake.handlers.add(handler);
    return () => firebaseFake.handlers.delete(handler);
  },
};
