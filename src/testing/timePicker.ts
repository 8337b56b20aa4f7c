// The time dialog in tests, in place of src/platform/timePicker (installed
// for every suite by jest/setup.ts): it keeps the dialog a screen opened,
// which the test then answers or dismisses.
import type { TimePickerRequest } from '../platform/timePicker';

export type { TimePickerRequest } from '../platform/timePicker';

export const timeDialogs: TimePickerRequest[] = [];

export function OpenTimePicker(request: TimePickerRequest): void {
  timeDialogs.push(request);
}

export function TimePickerHost() {
  return null;
}

// The dialog opened last, answered with the time given (or dismissed).
export function answerTimeDialog(time: Date | null): void {
  const request = timeDialogs.pop();
  if (!request) throw new Error('No time dialog is open.');
  if (time) request.onPick(time);
}
