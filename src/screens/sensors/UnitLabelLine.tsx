// A unit label on the line of its value: its text, the raised "3" of the
// particle unit at the top of the letters, and what follows it. The readings
// grid and the minimum and maximum strip draw their units with it.
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { UnitLabel } from './readingKinds';

type Props = {
  label: UnitLabel;
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  raisedStyle: StyleProp<TextStyle>;
};

export function UnitLabelLine({ label, style, textStyle, raisedStyle }: Props) {
  return (
    <View style={[styles.line, style]}>
      <Text style={textStyle}>{label.text}</Text>
      {label.raised ? <Text style={raisedStyle}>{label.raised}</Text> : null}
      {label.after ? <Text style={textStyle}>{label.after}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
});
