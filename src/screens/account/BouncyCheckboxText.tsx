// The text beside an agreement checkbox. For "t&c": the agreement with its
// links to the terms and the privacy policy, opened in the system browser.
// Any other type shows nothing.
import { Text, View } from 'react-native';

import { Config } from '../../config';
import { openURL } from '../../platform/linking';
import { AgreementTextStyles as styles } from './RegistrationStyles';

const open = (page: string) => {
  openURL(`${Config.LEGAL_PAGES_URL}/${page}`).catch(() => {
    // Nothing to open it with: the user stays where they are.
  });
};

export function BouncyCheckboxText({ type }: { type: string }) {
  if (type !== 't&c') return null;
  return (
    <View style={styles.text_container}>
      <Text style={styles.text}>Please confirm that you agree with our</Text>
      <Text
        accessibilityRole="link"
        style={[styles.text, styles.link]}
        onPress={() => open('terms-and-conditions.html')}
      >
        Terms & Conditions
      </Text>
      <Text style={styles.text}> and </Text>
      <Text
        accessibilityRole="link"
        style={[styles.text, styles.link]}
        onPress={() => open('privacy-policy.html')}
      >
        Privacy Policy
      </Text>
    </View>
  );
}
