// What the app needs of the push SDK. The device build binds it to the
// native SDK; the web build and the tests use a stand-in with the same shape.

export type PushLogLevel = 'verbose' | 'warn';

// The part of a tapped notification the app reads.
export type PushClickEvent = {
  notification: { additionalData?: object };
};

export type PushClickListener = (event: PushClickEvent) => void;

export type PushSdk = {
  setLogLevel: (level: PushLogLevel) => void;
  initialize: (appId: string) => void;
  login: (externalId: string) => void;
  logout: () => void;
  addClickListener: (listener: PushClickListener) => void;
  removeClickListener: (listener: PushClickListener) => void;
  canRequestPermission: () => Promise<boolean>;
  // Resolves with whether the app may show notifications now.
  hasPermission: () => Promise<boolean>;
  // Resolves with whether notifications may be shown. With fallbackToSettings,
  // a user who can no longer see the system dialog is sent to the settings.
  requestPermission: (fallbackToSettings: boolean) => Promise<boolean>;
};
