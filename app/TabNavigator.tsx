/*
 * Draws the signed-in tabs inside their own navigation container, starting on Home. Loading the
 * module creates the navigator and sets up how hidden tabs are detached, both before the first
 * rendering. The trip screen is handed over through a getter, so its code can wait for its tab,
 * and the launch screen goes once the container is ready.
 */
import MaterialCommunityIcons from '../controls/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import DutyList from '../screens/DutyList';
import Home from '../screens/Home';
import Profile from '../screens/Profile';
import { TasksTab } from './TasksTab';
import { G_AppTitle, G_TabIconActiveColor, G_TabIconColor } from '../settings';
import { detachHiddenTabs } from './detachHiddenTabs';
import type { TabParamList } from '../screens/TabParamList';
import { hideSplash } from './hideSplash';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Created once, outside the component: a navigator made during rendering would be a new type each
 * time, and the tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator<TabParamList>();

detachHiddenTabs();

/**
 * Returns the function the navigator calls with the focus state; its two colours match the label
 * tints below, so icon and label change together.
 */
const tabIcon =
  (name: IconName) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons
      name={name}
      size={24}
      color={focused ? G_TabIconActiveColor : G_TabIconColor}
    />
  );

// The trip screen's code (map, camera, geodesy) loads when its tab is first selected.
const getTasks = () => TasksTab;

/** The four tabs of a signed-in driver. */
export function TabNavigator() {
  // The sign-in screens may have hidden the launch screen already; hideSplash ignores a refusal,
  // so calling it again does no harm.
  return (
    <NavigationContainer documentTitle={{ formatter: () => G_AppTitle }} onReady={hideSplash}>
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: true,
          // Under the icon at every width: the navigator puts it beside the icon on wide windows.
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: G_TabIconActiveColor,
          tabBarInactiveTintColor: G_TabIconColor,
        }}
      >
        <Tab.Screen
          name="Home"
          component={Home}
          options={{ title: 'Ana Sayfa', tabBarIcon: tabIcon('home') }}
        />
        <Tab.Screen
          name="Tasks"
          getComponent={getTasks}
          options={{ title: 'Görevlerim', tabBarIcon: tabIcon('car-clock') }}
        />
        <Tab.Screen
          name="DutyList"
          component={DutyList}
          options={{ title: 'Nöbetçiler', tabBarIcon: tabIcon('account-details') }}
        />
        <Tab.Screen
          name="Profile"
          component={Profile}
          options={{ title: 'Bilgilerim', tabBarIcon: tabIcon('account-tie-hat') }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

export default TabNavigator;
