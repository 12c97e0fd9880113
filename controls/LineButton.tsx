/*
 * Draws a centred button with a caption followed by an icon, and calls onPress when either is
 * touched. It holds no state, and the icon is a required prop whose names are limited to those the
 * icon component accepts.
 */
import MaterialCommunityIcons from './MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface LineButtonProps {
  text: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
  /**
   * Absent or empty adds no background, so what lies behind the button shows through; the colour
   * fills the button, not its row.
   */
  bgColor?: string;
}

/** A half-width button with its caption and an icon after it. */
export function LineButton({ text, icon, onPress, bgColor }: LineButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, bgColor ? { backgroundColor: bgColor } : null]}
      >
        <Text style={styles.text}>{text}</Text>
        <MaterialCommunityIcons name={icon} size={30} color="black" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', paddingVertical: 8 },
  button: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRadius: 6,
  },
  text: { fontWeight: 'bold', textAlign: 'center', color: 'black' },
});
