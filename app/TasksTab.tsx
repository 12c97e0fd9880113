// The trip screen as the tab bar shows it. On the phone the whole app is one bundle, so the
// screen is used as it is; the web build loads it on first selection (TasksTab.web.tsx).
export { default } from '../screens/Tasks';
