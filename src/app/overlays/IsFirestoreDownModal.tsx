// Shown when the start-up connection to the central project failed. The only
// way out is a restart of the app; what is stored on the device stays.
import { Modal, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { restartApp } from '../../platform/restart';
import { useAppStore } from '../../store/AppStore';
import { AppStyles, ButtonStyles } from '../styles';
import { ModalStyles } from './ModalStyles';
import { ignoreBackKey } from './ignoreBackKey';

function reconnect() {
  restartApp().catch(() => {
    // Nothing else to offer: the page stays up and the button can be tried again.
  });
}

export function IsFirestoreDownModal() {
  const visible = useAppStore((state) => state.isFirestoreDown);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackKey}>
      <SafeAreaView style={AppStyles.full_container}>
        <View style={AppStyles.body}>
          <Text style={ModalStyles.heading}>Connection error</Text>
          <Text style={ModalStyles.paragraph}>
            Sorry, but we cannot connect to Google Firebase from your device.
          </Text>
          <Text style={ModalStyles.paragraph}>
            {
              "This typically indicates that your device doesn't have a reliable Internet connection at the moment. If you are in a corporate IT environment, it's possible that a firewall may have blocked the connection."
            }
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={[ButtonStyles.button, ButtonStyles.button_black, ModalStyles.reconnect_button]}
            onPress={reconnect}
          >
            <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>
              reconnect
            </Text>
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    </Modal>
  );
}
