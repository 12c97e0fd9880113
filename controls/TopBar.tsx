import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { G_TopBarColor, G_TopBarTextColor } from '../settings';

export type TopBarProps = {
  /** The screen's title, centred. */
  title: string;
  /** Called when the back chevron is pressed. */
  onLeftIconPress: () => void;
};

/**
 * The bar at the top of a tab screen: back chevron, title, and an empty cell that balances it.
 * The app draws under the status bar, so the bar's colour reaches up behind it and its content
 * starts below it.
 */
export default function TopBar({ title, onLeftIconPress }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onLeftIconPress}
        style={styles.side}
      >
        <MaterialCommunityIcons name="chevron-left" size={34} color="#000000" />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 34,
    backgroundColor: G_TopBarColor,
  },
  side: { flex: 1, height: 34, justifyContent: 'center', alignItems: 'flex-start' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: G_TopBarTextColor },
});
