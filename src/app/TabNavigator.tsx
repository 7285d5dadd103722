import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { UNPOSITIONED } from '../components/unpositioned';
import Frames from '../Screens/Frames';
import Gallary from '../Screens/Gallary';
import Profile from '../Screens/Profile';
import { useTheme } from '../theme';
import { mainLayout, TabBarLandmark } from './landmarks';

const Tab = createBottomTabNavigator();

// Tab route names are the translated labels; nothing navigates to a tab by name.
export function TabNavigator() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors } = useTheme();
  const tabs = [
    { name: t('bottomTab.gallary'), component: Gallary, icon: Images.IcGallary, selected: Images.IcGallarySelected },
    { name: t('bottomTab.frames'), component: Frames, icon: Images.IcFrames, selected: Images.IcFramesSelected },
    { name: t('bottomTab.profile'), component: Profile, icon: Images.IcProfile, selected: Images.IcProfileSelected },
  ];

  return (
    // lazy off: all three tabs are built when the main stack first shows.
    <Tab.Navigator
      initialRouteName={tabs[0].name}
      // The tab's box and label stay out of the browser's hit tests (see UNPOSITIONED).
      screenOptions={{ headerShown: false, lazy: false, tabBarItemStyle: UNPOSITIONED }}
      screenLayout={mainLayout}
      tabBar={(props) => <TabBarLandmark {...props} />}
    >
      {tabs.map(({ name, component, icon: Icon, selected: IconSelected }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={withScreenBoundary(component)}
          options={{
            tabBarIcon: ({ focused }) => (focused ? <IconSelected /> : <Icon />),
            tabBarLabel: ({ focused }) => (
              <Text style={[Fonts.textTiny, { color: focused ? Colors.primary : Colors.edward }, UNPOSITIONED]}>
                {name}
              </Text>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default TabNavigator;
