import { useContext, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { TextInputProps } from 'react-native';
import { KeyboardFieldFocus, type KeyboardField } from './keyboardField';

export type FormEditProps = {
  /** The hint inside the empty box; also the caption above a box that holds text. */
  placeholder: string;
  /** The box's content, kept by the owner. Anything that is not a text shows as an empty box. */
  value?: unknown;
  /** Called at every change of the content; absent for a box that is only shown. */
  onChangeTextHandle?: (text: string) => void;
  /** The platform's auto-fill hint ("username", "tel"); the empty text means none. */
  autoComplete?: TextInputProps['autoComplete'] | '';
  /** "number-pad", "phone-pad", or the ordinary keyboard when absent. */
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** False makes the box read-only; absent means editable. */
  editable?: boolean;
  /** Allows more than one line; absent means one line. */
  multiline?: boolean;
};

/** A text box whose hint becomes a caption above it once it holds text. */
export default function FormEdit({
  placeholder,
  value,
  onChangeTextHandle,
  autoComplete,
  keyboardType,
  secureTextEntry,
  editable,
  multiline,
}: FormEditProps) {
  const text = typeof value === 'string' ? value : '';
  const input = useRef<KeyboardField>(null);
  const onFieldFocus = useContext(KeyboardFieldFocus);
  return (
    <View style={styles.row}>
      {/* The caption's line is kept while empty so the box does not jump at the first letter. */}
      <Text
        importantForAccessibility={text === '' ? 'no-hide-descendants' : 'auto'}
        style={[styles.caption, text === '' && styles.captionHidden]}
      >
        {text === '' ? ' ' : placeholder}
      </Text>
      <TextInput
        ref={input}
        onFocus={() => {
          if (input.current) onFieldFocus(input.current);
        }}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#666666"
        value={text}
        onChangeText={onChangeTextHandle}
        autoComplete={autoComplete === '' ? undefined : autoComplete}
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={secureTextEntry}
        editable={editable ?? true}
        multiline={multiline ?? false}
        autoCapitalize="none"
        style={[styles.box, editable === false && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginVertical: 4 },
  // A small dark pill: readable over the sign-in picture and over the grey form areas alike.
  caption: {
    alignSelf: 'flex-start',
    fontSize: 12,
    color: '#ffffff',
    // Dark enough for white text (at least 4.5:1) over white lines as well as over the picture.
    backgroundColor: '#000000b3',
    borderRadius: 4,
    paddingHorizontal: 6,
    marginLeft: 4,
    marginBottom: 2,
  },
  captionHidden: { opacity: 0 },
  box: {
    width: '100%',
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#ffffffee',
    color: '#000000',
    fontSize: 16,
  },
  readOnly: { backgroundColor: '#e6e6e6' },
});
