import { createContext, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';

/** A text box as its ref hands it out: the native view that measures itself. */
export type KeyboardField = ComponentRef<typeof TextInput>;

/**
 * Told by a text box when it gets the focus, so the keyboard-aware scroll area around it can
 * bring it above a keyboard that is already up. Outside such an area nothing listens.
 */
export const KeyboardFieldFocus = createContext<(field: KeyboardField) => void>(() => undefined);
