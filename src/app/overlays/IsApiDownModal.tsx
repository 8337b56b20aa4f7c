// Shown while the service is in maintenance; it goes away by itself when the
// settings document clears the flag.
import { Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { openURL } from '../../platform/linking';
import { useAppStore } from '../../store/AppStore';
import { AppStyles } from '../styles';
import { ModalStyles } from './ModalStyles';
import { ignoreBackKey } from './ignoreBackKey';

// The handle of a profile address is its last path segment:
// "https://example.social/velmora/" gives "velmora".
export function profileHandle(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

export function IsApiDownModal() {
  const visible = useAppStore((state) => state.isApiDown);
  const profile = Config.SOCIAL_LINKS[0] ?? '';
  const openProfile = () => {
    openURL(profile).catch(() => {
      // No app on the device handles the address; the text stays as it is.
    });
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackKey}>
      <SafeAreaView style={AppStyles.full_container}>
        <View style={AppStyles.body}>
          <Text style={ModalStyles.heading}>Maintenance in progress</Text>
          <Text style={ModalStyles.paragraph}>
            We are currently performing network maintenance.
          </Text>
          <Text style={ModalStyles.paragraph}>
            {
              'Routine maintenance usually takes less than an hour. If this turns into an extended outage, we will tweet updates from '
            }
            <Text
              accessibilityRole="link"
              style={[ModalStyles.paragraph, ModalStyles.link]}
              onPress={openProfile}
            >
              {'@' + profileHandle(profile)}
            </Text>
            .
          </Text>
        </View>
      </SafeAreaView>
    </Modal>
  );
}
