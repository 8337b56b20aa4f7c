// How an account screen tells the user that a service call failed: the texts
// of the last true flag of the screen's table (or the default texts), shown
// as an error toast when one of the table's toast flags is true, else as an
// alert with one "OK".
import { ShowToast } from '../../app/overlays';
import { ShowAlert } from '../../platform/alert';
import { ReadFailureFlag, ReadFailureFlags, type FailureFlagRow } from '../../services/api';

export type FailureTable = {
  rows: readonly FailureFlagRow[];
  // Any of these flags true turns the alert into a toast.
  toastFlags?: readonly string[];
};

export type FailureTexts = { title: string; message: string; asToast: boolean };

export function PickFailureTexts(error: unknown, table: FailureTable): FailureTexts {
  return {
    ...ReadFailureFlags(error, table.rows),
    asToast: (table.toastFlags ?? []).some((flag) => ReadFailureFlag(error, flag)),
  };
}

// An alert with one "OK", which runs `onOk`.
export function ShowOkAlert(title: string, message: string, onOk?: () => void): void {
  ShowAlert(title, message, [{ text: 'OK', onPress: onOk }]);
}

// `onOk` runs when the alert's "OK" is pressed; a toast needs no answer.
export function ShowFailure({ title, message, asToast }: FailureTexts, onOk?: () => void): void {
  if (asToast) {
    ShowToast('error', title, message);
  } else {
    ShowOkAlert(title, message, onOk);
  }
}

// The message of a failure shown as it stands ("TOKEN is empty.").
export function FailureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
