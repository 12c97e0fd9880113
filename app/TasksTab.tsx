// The trip screen as the tab bar shows it. On the phone the whole app is one bundle: the screen's
// code runs when the tab is first selected (the tab navigator asks for it by name then); the web
// build loads it on first selection (TasksTab.web.tsx).
export { default as TasksTab } from '../screens/Tasks';
