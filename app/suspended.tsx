import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A component whose code the web build loads on first render, showing a blank view meanwhile. */
export function suspended<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = lazy(load);
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<View />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
