// What the phone's keyboard-aware scroll area and the browser's plain one share.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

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
