// On the phone react-native-screens detaches the tabs that are not shown: nothing to switch on.
export function detachHiddenTabs(): void {}
