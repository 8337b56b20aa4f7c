// The push SDK in the web build. The native SDK has no web side (loading it
// stops the page), so this stand-in keeps the same shape: it records what the
// app asked for and keeps the tap listeners, so a tap can be played back.
import type { PushClickEvent, PushClickListener, PushSdk } from './pushSdk.types';

export type { PushClickEvent, PushClickListener, PushLogLevel, PushSdk } from './pushSdk.types';

export type PushCall = { method: keyof PushSdk; args: unknown[] };

export type RecordingPushSdkOptions = {
  // What canRequestPermission answers.
  canRequest?: boolean;
  // What requestPermission answers.
  granted?: boolean;
  // What hasPermission answers (true unless told otherwise).
  permitted?: boolean;
};

export class RecordingPushSdk implements PushSdk {
  calls: PushCall[] = [];
  canRequest: boolean;
  granted: boolean;
  permitted: boolean;
  // Kept like the native SDK keeps them: in order, the same listener may be
  // added twice, and a removal takes out one entry.
  protected listeners: PushClickListener[] = [];

  constructor(options: RecordingPushSdkOptions = {}) {
    this.canRequest = options.canRequest ?? false;
    this.granted = options.granted ?? false;
    this.permitted = options.permitted ?? true;
  }

  protected record(method: keyof PushSdk, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  setLogLevel: PushSdk['setLogLevel'] = (level) => this.record('setLogLevel', level);

  initialize: PushSdk['initialize'] = (appId) => this.record('initialize', appId);

  login: PushSdk['login'] = (externalId) => this.record('login', externalId);

  logout: PushSdk['logout'] = () => this.record('logout');

  addClickListener: PushSdk['addClickListener'] = (listener) => {
    this.record('addClickListener');
    this.listeners.push(listener);
  };

  removeClickListener: PushSdk['removeClickListener'] = (listener) => {
    this.record('removeClickListener');
    const index = this.listeners.indexOf(listener);
    if (index !== -1) {
      this.listeners.splice(index, 1);
    }
  };

  canRequestPermission: PushSdk['canRequestPermission'] = async () => {
    this.record('canRequestPermission');
    return this.canRequest;
  };

  hasPermission: PushSdk['hasPermission'] = async () => {
    this.record('hasPermission');
    return this.permitted;
  };

  requestPermission: PushSdk['requestPermission'] = async (fallbackToSettings) => {
    this.record('requestPermission', fallbackToSettings);
    return this.granted;
  };

  get clickListenerCount(): number {
    return this.listeners.length;
  }

  // Plays a notification tap to every listener, as the SDK does.
  emitClick(event: PushClickEvent): void {
    for (const listener of this.listeners.slice()) {
      listener(event);
    }
  }

  callsOf(method: keyof PushSdk): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}

export const pushSdk = new RecordingPushSdk();
