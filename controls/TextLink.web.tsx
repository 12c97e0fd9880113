import { Pressable, Text } from 'react-native';
import type { TextLinkProps } from './TextLink';

export type { TextLinkProps };

/** A line of text that is pressed like a button: a pressable area around it, keys included. */
export default function TextLink({ text, role, onPress, style, textStyle }: TextLinkProps) {
  return (
    <Pressable accessibilityRole={role} onPress={onPress} style={style}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
