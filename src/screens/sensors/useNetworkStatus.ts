// The sensor list's network filter: the status stored on the device, read
// when the list is first shown, and the filter buttons' changes. Every
// change applies 500 ms after it was asked for; only the latest request
// applies (a tap also overrides the first read still on its way), and the
// busy flag stays up until the list has been drawn with that status.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { lightHaptic } from '../../platform/haptics';
import {
  GetSettingFromLocalStorage,
  SETTING_CURR_NETWORK_STATUS,
  SetSettingInLocalStorage,
} from '../../services/deviceSettings';

export const STATUS_DELAY_MS = 500;
const DEFAULT_STATUS = 'live';

type State = {
  // The applied status: null until the stored one has been read.
  status: string | null;
  busy: boolean;
  // Counts applied requests, so that applying the status already shown is
  // still a draw that ends the busy spell.
  applied: number;
};

type Action = { type: 'busy' } | { type: 'apply'; status: string } | { type: 'drawn' };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'busy':
      return state.busy ? state : { ...state, busy: true };
    case 'apply':
      return { ...state, status: action.status, applied: state.applied + 1 };
    case 'drawn':
      return state.busy ? { ...state, busy: false } : state;
  }
}

const store = (status: string) => {
  SetSettingInLocalStorage(SETTING_CURR_NETWORK_STATUS, status).catch(() => {
    // Not reported: the list uses the status all the same.
  });
};

export function useNetworkStatus(): {
  status: string | null;
  busy: boolean;
  filterByCurrNetworksStatus: (status: string) => void;
} {
  const [state, dispatch] = useReducer(reducer, { status: null, busy: true, applied: 0 });
  // The status most recently asked for (by the first read or a tap), and
  // the one request whose timer may still apply.
  const requested = useRef<string | null>(null);
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const ask = useCallback((status: string, storeIt: boolean) => {
    requested.current = status;
    const mine = ++request.current;
    if (timer.current !== null) {
      clearTimeout(timer.current);
    }
    timer.current = setTimeout(() => {
      if (mine !== request.current) {
        return;
      }
      timer.current = null;
      dispatch({ type: 'apply', status });
      if (storeIt) {
        store(status);
      }
    }, STATUS_DELAY_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const firstRead = request.current;
    const stillFirst = () => mounted.current && request.current === firstRead;
    GetSettingFromLocalStorage(SETTING_CURR_NETWORK_STATUS).then(
      (stored) => {
        if (stillFirst()) ask(stored, false);
      },
      () => {
        // Missing or unreadable: "live", stored once it applies.
        if (stillFirst()) ask(DEFAULT_STATUS, true);
      },
    );
    return () => {
      mounted.current = false;
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, [ask]);

  // Once the list has been drawn with the latest request's status.
  useEffect(() => {
    if (state.applied > 0 && timer.current === null) {
      dispatch({ type: 'drawn' });
    }
  }, [state.applied]);

  const filterByCurrNetworksStatus = useCallback(
    (status: string) => {
      lightHaptic();
      if (status === requested.current) {
        return;
      }
      dispatch({ type: 'busy' });
      ask(status, true);
    },
    [ask],
  );

  return { status: state.status, busy: state.busy, filterByCurrNetworksStatus };
}
