// The time dialog of the web build, on the browser's own time input, with
// the device dialog's contract: opened at a given time, the picked time
// comes back through `onPick`, a cancelled dialog hands back nothing. The
// host, drawn where the dialog belongs, shows the open request.
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DialogStyles as styles } from '../app/overlays/AlertHost.web';

export type TimePickerRequest = { value: Date; onPick: (time: Date) => void };

/**
 * The open request lives outside React so that OpenTimePicker can be called from anywhere. There
 * is one at a time: a newer request replaces it.
 */
let open: TimePickerRequest | null = null;
const listeners = new Set<(request: TimePickerRequest | null) => void>();

/**
 * Stores the request before telling the mounted hosts, so a host that mounts later starts from the
 * same value. Null closes the dialog.
 */
function show(request: TimePickerRequest | null): void {
  open = request;
  for (const listener of listeners) listener(request);
}

export function OpenTimePicker(request: TimePickerRequest): void {
  show(request);
}

const pad = (number: number) => String(number).padStart(2, '0');

export function TimePickerHost() {
  // Starts from the stored request, so one made before the host mounted is still shown.
  const [request, setRequest] = useState<TimePickerRequest | null>(open);

  useEffect(() => {
    listeners.add(setRequest);
    return () => {
      listeners.delete(setRequest);
    };
  }, []);

  // Closing unmounts the dialog and drops its typed text, so the next opening starts from its own
  // time.
  return request ? <TimeDialog request={request} /> : null;
}

function TimeDialog({ request }: { request: TimePickerRequest }) {
  // A time input needs two digits each: 9:05 becomes "09:05".
  const [text, setText] = useState(
    `${pad(request.value.getHours())}:${pad(request.value.getMinutes())}`,
  );
  const pick = () => {
    // A cleared input gives an empty text, which does not match: OK then closes the dialog without
    // a pick.
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (match) {
      // Works on a copy, so the caller's Date stays untouched. The day is kept and the seconds are
      // zeroed: "14:30" gives 14:30:00 on the same date.
      const time = new Date(request.value);
      time.setHours(Number(match[1]), Number(match[2]), 0, 0);
      request.onPick(time);
    }
    show(null);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => show(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityLabel="Pick a time">
          <Text style={styles.title}>Pick a time</Text>
          <input
            type="time"
            aria-label="Time"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{ fontSize: 20, padding: 8 }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => show(null)}>
              <Text style={styles.button_text}>CANCEL</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={pick}>
              <Text style={styles.button_text}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
