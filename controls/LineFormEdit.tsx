import { StyleSheet, View } from 'react-native';
import FormEdit, { type FormEditProps } from './FormEdit';

/** The text box's own properties, except that a detail line never hides what is typed. */
export type LineFormEditProps = Omit<FormEditProps, 'secureTextEntry'> & {
  bgColor?: string;
};

/** A full-width detail line that holds one text box. */
export function LineFormEdit({
  placeholder,
  value,
  onChangeTextHandle,
  autoComplete,
  keyboardType,
  editable,
  multiline,
  bgColor,
}: LineFormEditProps) {
  return (
    <View style={[styles.line, bgColor ? { backgroundColor: bgColor } : null]}>
      <FormEdit
        placeholder={placeholder}
        value={value}
        onChangeTextHandle={onChangeTextHandle}
        autoComplete={autoComplete}
        keyboardType={keyboardType}
        secureTextEntry={false}
        editable={editable}
        multiline={multiline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
  },
});
