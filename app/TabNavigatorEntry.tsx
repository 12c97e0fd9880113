// The signed-in tabs as the app root shows them. On the phone the whole app is one bundle, so
// the navigator is used as it is; the web build loads it at sign-in (TabNavigatorEntry.web.tsx).
export { default } from './TabNavigator';
