// react-native-onesignal needs its native module at import; under Jest the push adapter is
// faked, and this stand-in only lets the adapter's module load so that it can be mocked.
const inert = () => undefined;

export const OneSignal = {
  initialize: inert,
  Notifications: { requestPermission: async () => false, addEventListener: inert },
  User: { pushSubscription: { getIdAsync: async () => null } },
};
