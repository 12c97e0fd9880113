import MaterialCommunityIcons from '../controls/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import DutyList from '../screens/DutyList';
import Home from '../screens/Home';
import Profile from '../screens/Profile';
import Tasks from './TasksTab';
import { G_TabIconActiveColor, G_TabIconColor } from '../settings';

export type TabParamList = {
  Home: undefined;
  Tasks: undefined;
  DutyList: undefined;
  Profile: undefined;
};

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Tab = createBottomTabNavigator<TabParamList>();

const tabIcon =
  (name: IconName) =>
  ({ focused }: { focused: boolean }) => (
    <MaterialCommunityIcons
      name={name}
      size={24}
      color={focused ? G_TabIconActiveColor : G_TabIconColor}
    />
  );

/** The four tabs of a signed-in driver. */
export default function TabNavigator() {
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: true,
          tabBarActiveTintColor: G_TabIconActiveColor,
        }}
      >
        <Tab.Screen
          name="Home"
          component={Home}
          options={{ title: 'Ana Sayfa', tabBarIcon: tabIcon('home') }}
        />
        <Tab.Screen
          name="Tasks"
          component={Tasks}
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
