// A row of the previous-items lists: a bold first line over a smaller grey
// one, and a chevron; the row of the item shown in the tab is green with a
// check. Below the last row, a spinner while a batch loads.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { moment } from '../../../app/moment';

// "5 mins ago", kept up to date every minute.
export function RelativeTime({ seconds, style }: { seconds: number; style: StyleProp<TextStyle> }) {
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((count) => count + 1), 60000);
    return () => clearInterval(timer);
  }, []);
  return <Text style={style}>{moment.unix(seconds).fromNow()}</Text>;
}

export function HistoricalRow({
  first,
  second,
  marked,
  onPress,
  label,
}: {
  // The first line: a text, or a self-refreshing relative time.
  first: ReactNode | ((style: StyleProp<TextStyle>) => ReactNode);
  second: string;
  marked: boolean;
  onPress: () => void;
  label: string;
}) {
  const firstStyle: StyleProp<TextStyle> = [styles.first, marked && styles.first_marked];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      style={styles.row}
    >
      <View style={styles.texts}>
        {typeof first === 'function' ? first(firstStyle) : <Text style={firstStyle}>{first}</Text>}
        <Text style={[styles.second, marked && styles.second_marked]}>{second}</Text>
      </View>
      {marked ? (
        <Ionicons name="checkmark-circle" size={22} color="#3aca60" />
      ) : (
        <Ionicons name="chevron-forward" size={18} color="#cccccc" />
      )}
    </Pressable>
  );
}

export function RowSeparator() {
  return <View style={styles.separator} />;
}

export function ListFooter({ loading, endReached }: { loading: boolean; endReached: boolean }) {
  return loading && !endReached ? (
    <ActivityIndicator style={styles.spinner} size="small" color="#999999" />
  ) : null;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 14,
    paddingBottom: 14,
    paddingLeft: 15,
    paddingRight: 15,
  },
  texts: {
    flex: 1,
  },
  first: {
    fontFamily: 'Metropolis-Bold',
    fontSize: 14,
    lineHeight: 18,
    color: '#1a112e',
  },
  first_marked: {
    color: '#3aca60',
  },
  second: {
    fontFamily: 'Metropolis-Regular',
    fontSize: 12,
    lineHeight: 16,
    color: '#999999',
    marginTop: 2,
  },
  second_marked: {
    color: '#8fe0a5',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#dddddd',
    marginLeft: 15,
  },
  spinner: {
    margin: 12,
  },
});
