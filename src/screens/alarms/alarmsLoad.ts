// What the notifications screen does with a load's failure: the toasts of
// the alarm list and of an alarm's details.
import { ShowToast } from '../../app/overlays/ShowToast';
import { isNamedError } from '../../services/errors';
import { getAlarms } from './alarmsApi';
import type { AlarmRecord } from './alarmTypes';

const SIGN_IN_AGAIN = ' Please sign out and re-sign in.';

// The message of a failure as the user reads it: a missing token asks for
// a new sign-in.
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : 'Please try again later.';
  return isNamedError(error, 'TokenEmptyError') ? message + SIGN_IN_AGAIN : message;
}

// The alarm list; a failure is toasted (an empty list is not) and rejects
// again for the caller.
export async function loadAlarms(): Promise<AlarmRecord[]> {
  try {
    return await getAlarms();
  } catch (error) {
    if (isNamedError(error, 'TokenEmptyError')) {
      ShowToast('error', 'Error', failureMessage(error));
    } else if (!isNamedError(error, 'NoDataError')) {
      ShowToast('error', 'Cannot load historical alarms', 'Please try again later.');
    }
    throw error;
  }
}

export function ToastDetailsFailure(error: unknown): void {
  ShowToast('error', 'Error', failureMessage(error));
}
