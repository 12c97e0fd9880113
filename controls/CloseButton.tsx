import { Pressable } from 'react-native';
import { FontAwesome5 } from './FontAwesome5';

export type CloseButtonProps = {
  color: string;
  onPressHandle: () => void;
};

/** The round "Kapat" cross in the corner of an overlay. */
export default function CloseButton({ color, onPressHandle }: CloseButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onPressHandle}>
      <FontAwesome5 name="times-circle" size={28} color={color} />
    </Pressable>
  );
}
