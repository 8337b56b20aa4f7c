// The search bar of the areas header: a square white bar holding a rounded
// field with a search icon, and a clear icon while there is text. It binds
// itself to the app-wide searchBarRef while it is shown.
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { searchBarRef } from '../../app/handles';
import { HeaderStyles } from '../../app/styles';

type Props = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
};

export function SearchBar({ value, placeholder, onChangeText }: Props) {
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const handle = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear: () => onChangeText(''),
    };
    searchBarRef.current = handle;
    return () => {
      if (searchBarRef.current === handle) {
        searchBarRef.current = null;
      }
    };
  }, [onChangeText]);

  return (
    <View style={[HeaderStyles.search_bar_container, styles.bar]}>
      <View style={[HeaderStyles.input_container, styles.field]}>
        <Fontisto name="search" size={14} style={HeaderStyles.search_icon} />
        <TextInput
          ref={input}
          style={[
            HeaderStyles.input,
            Platform.OS === 'android' && HeaderStyles.input_android,
            styles.input,
          ]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#86939e"
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
        />
        {value !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            style={HeaderStyles.right_icon_container}
            onPress={() => onChangeText('')}
          >
            <Ionicons name="close-circle" size={18} style={HeaderStyles.search_icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, borderRadius: 0, justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  // The field itself draws no focus ring: the bar shows where typing goes.
  input: { flex: 1, height: '100%', outlineWidth: 0 },
});
