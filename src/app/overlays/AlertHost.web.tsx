// The web build's alert dialog: the alert raised first and not yet answered,
// with its title, message and buttons. A button closes the dialog and then
// runs its action; the next alert waiting comes up after it.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, currentAlert, subscribeAlerts } from '../../platform/alertQueue';

// Like the system dialog, the back key (Escape) does not dismiss it.
const ignoreDismiss = () => {};

export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (alert === null) {
    return null;
  }
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignoreDismiss}>
      <View style={styles.backdrop}>
        {/* A new dialog for each alert, so that a press meant for one never
            answers the next. */}
        <View key={alert.key} accessibilityRole="alert" style={styles.dialog}>
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => answerAlert(alert.key, button)}
              >
                <Text
                  style={[styles.button_text, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The web build's dialogs share this look.
export const DialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
  },
  title: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 18,
    color: '#1a112e',
    marginBottom: 12,
  },
  message: {
    fontFamily: 'Metropolis-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: '#5d6b7c',
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  button_text: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    color: '#3aca60',
  },
  destructive: {
    color: '#f45454',
  },
});

const styles = DialogStyles;
