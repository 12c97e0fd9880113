import { enableScreens } from 'react-native-screens';

/**
 * react-native-screens is off in the browser by default: the tabs that are not shown stay laid out
 * under the shown one, hidden from screen readers by aria-hidden only, and their controls are
 * still reached with the Tab key. Switched on, a hidden tab is taken out of the page
 * (display: none), as it is detached on the phone.
 */
export function detachHiddenTabs(): void {
  enableScreens(true);
}
