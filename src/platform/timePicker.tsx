// The device's time dialog: 12-hour clock, opened at a given time. The
// picked time comes back through `onPick`; a dismissed dialog hands back
// nothing and the time stays as it was. The host draws nothing on a
// device, where the dialog is the system's own.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type TimePickerRequest = { value: Date; onPick: (time: Date) => void };

export function OpenTimePicker({ value, onPick }: TimePickerRequest): void {
  DateTimePickerAndroid.open({
    value,
    mode: 'time',
    display: 'default',
    is24Hour: false,
    onValueChange: (_event, time) => {
      if (time) onPick(time);
    },
    onDismiss: () => {},
  });
}

export function TimePickerHost() {
  return null;
}
