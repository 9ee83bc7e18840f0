/*
 * Sets up the tab navigator of the main area and hands its props to BottomBarWidget, which stands
 * in for the library's own tab bar. Each tab holds a whole stack from tabStacks, so a page opened
 * in one tab leaves the history of the others as it was.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Easing } from 'react-native';

import { CartTabPage, CatalogTabPage, FavoriteTabPage, HomeTabPage } from './tabStacks';
import type { BottomBarParamList } from '@/app/navigation/types';
import { AppColors } from '@/app/style/AppColorsLight';

import { BottomBarWidget } from '@/app/ui/common/bottom_bar/BottomBarWidget';

const Tabs = createBottomTabNavigator<BottomBarParamList>();

/**
 * The tab navigator would draw a header of its own above the stacks, so it is switched off here as
 * well as in their stackOptions.
 */
const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
  sceneStyle: { backgroundColor: AppColors.white },
};

/** The main area: four tab stacks under the bottom bar, home tab first. */
export function BottomBarPage() {
  // With `firstRoute`, back from the root of another tab goes to the home tab, whatever tabs were
  // visited in between.
  return (
    <Tabs.Navigator
      initialRouteName="HomeTabRoute"
      backBehavior="firstRoute"
      screenOptions={tabOptions}
      tabBar={(props) => <BottomBarWidget {...props} />}
    >
      <Tabs.Screen name="HomeTabRoute" component={HomeTabPage} />
      <Tabs.Screen name="CatalogTabRoute" component={CatalogTabPage} />
      <Tabs.Screen name="CartTabRoute" component={CartTabPage} />
      <Tabs.Screen name="FavoriteTabRoute" component={FavoriteTabPage} />
    </Tabs.Navigator>
  );
}
