// The page of a permission request: a picture, a heading, a text, "continue"
// (which asks) and "skip" (which moves on), without a header.
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { AppStyles } from '../../app/styles';
import { PillButton } from './formKit';
import { RequestStyles as styles } from './RequestStyles';

type Props = {
  picture: ImageSourcePropType;
  heading: string;
  text: string;
  busy: boolean;
  onContinue: () => void;
  onSkip: () => void;
};

export function RequestPage({ picture, heading, text, busy, onContinue, onSkip }: Props) {
  return (
    <View style={AppStyles.full_container}>
      <View style={styles.picture_container}>
        <Image source={picture} resizeMode="contain" style={styles.picture} />
      </View>
      <View style={styles.content}>
        <Text style={[AppStyles.screen_heading, styles.screen_heading]}>{heading}</Text>
        <Text style={styles.text}>{text}</Text>
        <PillButton
          label="continue"
          colour="green"
          busy={busy}
          disabled={busy}
          style={styles.button}
          onPress={onContinue}
        />
        {/* Never disabled, even while "continue" waits for an answer. */}
        <PillButton label="skip" style={styles.button} onPress={onSkip} />
      </View>
    </View>
  );
}
