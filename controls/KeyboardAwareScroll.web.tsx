import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Room kept between the focused field and the keyboard: one form button and its margins. */
export const KEYBOARD_BUTTON_ROOM = 72;

export type KeyboardAwareScrollProps = Pick<
  ScrollViewProps,
  | 'style'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'nestedScrollEnabled'
  | 'refreshControl'
> & {
  /** Space kept below the focused field while the keyboard is up. */
  bottomOffset?: number;
  children?: ReactNode;
};

/**
 * The browser resizes the page for an on-screen keyboard and scrolls the focused field into view
 * itself, so a plain scroll area does; the keyboard library stays out of the web bundle.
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
