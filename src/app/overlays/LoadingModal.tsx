// Covers the app while `isScreenLoading` is set (from the first show).
import { ActivityIndicator, Image, Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '../../store/AppStore';
import { AppStyles } from '../styles';
import { LoadingModalStyles } from './LoadingModalStyles';
import { ignoreBackKey } from './ignoreBackKey';

/**
 * The path has to be a literal: the bundler resolves the image from this call at build time.
 */
const logo = require('../../assets/images/logo.png');

/**
 * Takes no props and keeps no state of its own. With the back key ignored, the page leaves only
 * when the store's flag turns false, so whatever sets the flag also has to see that it is cleared.
 */
export function LoadingModal() {
  const visible = useAppStore((state) => state.isScreenLoading);
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={ignoreBackKey}>
      <SafeAreaView style={AppStyles.full_container}>
        <View style={[AppStyles.body, AppStyles.centered]}>
          <Image
            source={logo}
            style={LoadingModalStyles.logo}
            resizeMode="contain"
            accessibilityLabel="velmora"
          />
          <Text style={LoadingModalStyles.title}>Connecting you to our environment...</Text>
          <ActivityIndicator size={32} color="#3aca60" />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
