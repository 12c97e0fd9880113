import MaterialCommunityIcons from './MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface LineIconTitleProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  bgColor?: string;
}

/** The heading line of a group of detail lines. */
export function LineIconTitle({ icon, title, bgColor }: LineIconTitleProps) {
  return (
    <View
      accessibilityRole="header"
      style={[styles.line, bgColor ? { backgroundColor: bgColor } : null]}
    >
      <MaterialCommunityIcons name={icon} size={20} color="#666666" />
      <Text style={styles.title}>{title + ' : '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
  },
  title: { marginLeft: 6, fontWeight: 'bold', color: '#333333' },
});
