import { TabNavigator } from './TabNavigator';

// The signed-in tabs as the app root shows them. The phone's bundle holds them, but their code
// (the navigator, the screens of a signed-in driver, the icons) runs at sign-in, when this first
// draws: an import by name is inlined at its use. The web build loads them as a chunk of their
// own at sign-in (TabNavigatorEntry.web.tsx).
export default function TabNavigatorEntry() {
  return <TabNavigator />;
}
