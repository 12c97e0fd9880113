import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export type KeyboardRootProps = { children: ReactNode };

/** Hands the keyboard's size and movement to the keyboard-aware scroll areas below it. */
export default function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
