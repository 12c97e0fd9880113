import type { ReactNode } from 'react';

export type KeyboardRootProps = { children: ReactNode };

/** The browser handles its keyboard itself: nothing to provide. */
export default function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}
