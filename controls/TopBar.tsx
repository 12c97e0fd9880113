import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { G_TopBarColor } from '../settings';

export type TopBarProps = {
  /** The screen's title, centred. */
  title: string;
  /** Called when the back chevron is pressed. */
  onLeftIconPress: () => void;
};

/** The bar at the top of a tab screen: back chevron, title, and an empty cell that balances it. */
export default function TopBar({ title, onLeftIconPress }: TopBarProps) {
  return (
    <View style={styles.bar}>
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
    height: 34,
    marginTop: 40,
    backgroundColor: G_TopBarColor,
  },
  side: { flex: 1, height: 34, justifyContent: 'center', alignItems: 'flex-start' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
