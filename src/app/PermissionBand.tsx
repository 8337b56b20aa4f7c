// The orange band over a screen that lacks a device permission: what is
// missing at the left, the way to grant it at the right.
import { Text, TouchableOpacity, View } from 'react-native';

import { AppStyles } from './styles';

export function PermissionBand({
  text,
  action,
  onPress,
  testID,
}: {
  text: string;
  action: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={AppStyles.permission_denied} testID={testID}>
      <View style={AppStyles.permission_denied_left_col}>
        <Text style={AppStyles.permission_denied_text}>{text}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" hitSlop={10} onPress={onPress}>
        <Text style={[AppStyles.permission_denied_text, AppStyles.permission_denied_text_bold]}>
          {action}
        </Text>
      </TouchableOpacity>
    </View>
  );
}
