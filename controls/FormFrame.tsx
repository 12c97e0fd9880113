import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { G_FormColor } from '../settings';
import KeyboardAwareScroll from './KeyboardAwareScroll';

export type FormFrameProps = {
  /** Shown centred at the top of the content. */
  title?: string;
  /** True: no background, so whatever lies behind shows through. */
  bgTransparent?: boolean;
  children?: ReactNode;
};

/** A titled frame whose title and content scroll together, kept clear of the keyboard. */
export default function FormFrame({ title, bgTransparent, children }: FormFrameProps) {
  return (
    <KeyboardAwareScroll
      style={[styles.frame, bgTransparent ? styles.transparent : styles.filled]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    >
      {title ? (
        <Text style={[styles.title, bgTransparent ? styles.titleOnPicture : styles.titleOnForm]}>
          {title}
        </Text>
      ) : null}
      {children}
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  filled: { backgroundColor: G_FormColor },
  content: { flexGrow: 1, padding: 10 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  titleOnPicture: { color: '#ffffff' },
  titleOnForm: { color: '#000000' },
});
