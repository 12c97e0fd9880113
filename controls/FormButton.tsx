/*
 * Draws a form's button and passes presses to the owner's handler; it has no disabled or busy
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { G_BrandStrong } from '../settings';

export type FormButtonProps = {
  /** The button's caption. */
  text: string;
  /**
   * Given straight to Pressable, so at run time it also receives the press event; a handler with
   * an optional parameter would get that event as its value.
   */
  onPressHandle: () => void;
};

/** A form's main button: a full-width row holding one centred button, three quarters as wide. */
export default function FormButton({ text, onPressHandle }: FormButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onPressHandle}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.caption}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's 75% is measured against the full-width row, whose alignItems centres it.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', marginVertical: 10 },
  button: {
    width: '75%',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: G_BrandStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  caption: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#000000' },
});
