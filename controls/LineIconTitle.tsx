/*
 * Draws an icon and a title as one heading line, sharing its row and title styles with lineStyles
 * and adding only its own spacing.
 */
import MaterialCommunityIcons from './MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lineStyles } from './lineStyles';

export interface LineIconTitleProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  bgColor?: string;
}

/** The heading line of a group of detail lines. */
export function LineIconTitle({ icon, title, bgColor }: LineIconTitleProps) {
  // The separator is added here, so a title 'Uçuş' shows as 'Uçuş : ' and callers pass it bare.
  // Later style entries win, so bgColor overrides any background of the shared row.
  return (
    <View
      accessibilityRole="header"
      style={[lineStyles.row, styles.gapAbove, bgColor ? { backgroundColor: bgColor } : null]}
    >
      <MaterialCommunityIcons name={icon} size={20} color="#666666" />
      <Text style={[lineStyles.title, styles.titleAfterIcon]}>{title + ' : '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gapAbove: { marginTop: 15 },
  titleAfterIcon: { marginLeft: 6 },
});
