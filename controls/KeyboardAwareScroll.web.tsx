import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export { KEYBOARD_BUTTON_ROOM, type KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

/**
 * The browser resizes the page for an on-screen keyboard and scrolls the focused field into view
 * itself, so a plain scroll area does; the phone's keyboard handling (KeyboardAwareScroll.tsx)
 * stays out of the web bundle.
 */
export default function KeyboardAwareScroll({
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  nestedScrollEnabled,
  refreshControl,
  children,
}: KeyboardAwareScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      nestedScrollEnabled={nestedScrollEnabled}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}
