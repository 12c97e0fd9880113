import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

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
 * A scroll area that keeps the focused field, and the button under it, above the keyboard. The
 * phone draws edge to edge, so the window does not shrink for the keyboard: the scroll area
 * scrolls by the keyboard's height instead.
 */
export default function KeyboardAwareScroll({
  bottomOffset = KEYBOARD_BUTTON_ROOM,
  children,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} {...scrollProps}>
      {children}
    </KeyboardAwareScrollView>
  );
}
