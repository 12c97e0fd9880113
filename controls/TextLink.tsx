import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type TextLinkProps = {
  text: string;
  /** 'button' for a step within the app, 'link' for one that leads out of it. */
  role: 'button' | 'link';
  onPress: () => void;
  /** The pressable area's place and padding. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A line of text that is pressed like a button. On the phone the text itself takes the press:
 * a pressable view around it would be one more native view and press handler to set up for
 * the first screen, with nothing more to show. The browser keeps one (TextLink.web.tsx): there,
 * only it answers the Enter and Space keys.
 */
export default function TextLink({ text, role, onPress, style, textStyle }: TextLinkProps) {
  return (
    <Text accessibilityRole={role} onPress={onPress} style={[style, textStyle]}>
      {text}
    </Text>
  );
}
