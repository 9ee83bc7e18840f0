import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppColors } from '@/app/style/AppColorsLight';
import { SheetRoot } from '@/app/ui/common/SheetRoot';
import { provideSheetParts } from '@/app/ui/common/sheetLayer';
import { appConfig } from '@/config';
import { BottomBarPage } from './BottomBarPage';
import { loadCardParts } from './lazyChunks';

import { appLinkPrefix } from '@/app/navigation/appLinkPrefix';
import { createLinking } from '@/app/navigation/linking';
import { navigationRef, settlePoppedRoutes } from '@/app/navigation/navigation';
import {
  EditProfileScreen,
  LoginScreen,
  NotFoundScreen,
  OrderScreen,
  OrdersScreen,
  OtpScreen,
  SplashScreen,
  stackOptions,
  SupportScreen,
  WelcomeScreen,
} from './routeScreens';
import { initialRouteName } from '@/app/navigation/routes';
import type { RootParamList } from '@/app/navigation/types';

const RootStack = createNativeStackNavigator<RootParamList>();

// The web's sheets load their parts with the heavy pages' chunk (Android draws them from the one bundle).
provideSheetParts(loadCardParts);

// Drawn above the page it hands over to, which is built and drawn beneath it meanwhile.
const splashOptions = { animation: 'none', presentation: 'transparentModal' } as const;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.white, card: AppColors.white },
};

/** The app's router: the root stack with the main area, every path linked. */
export function AppRouter() {
  // The app's own scheme and the shop's origin, whose /product/<id> links Android hands to the app.
  const linking = useMemo(
    () => createLinking([appLinkPrefix(), appConfig.apiOrigin], () => navigationRef.isReady()),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'ZARINO' }}
      onStateChange={settlePoppedRoutes}
    >
      {/* Inside the container, so sheets can navigate too. */}
      <SheetRoot>
        <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={stackOptions}>
          <RootStack.Screen name="SplashRoute" component={SplashScreen} options={splashOptions} />
          <RootStack.Screen name="WelcomeRoute" component={WelcomeScreen} />
          <RootStack.Screen name="BottomBarRoute" component={BottomBarPage} options={{ animation: 'fade' }} />
          <RootStack.Screen name="LoginRoute" component={LoginScreen} />
          <RootStack.Screen name="OtpRoute" component={OtpScreen} />
          <RootStack.Screen name="EditProfileRoute" component={EditProfileScreen} />
          <RootStack.Screen name="OrdersRoute" component={OrdersScreen} />
          <RootStack.Screen name="OrderRoute" component={OrderScreen} />
          <RootStack.Screen name="SupportRoute" component={SupportScreen} />
          <RootStack.Screen name="NotFoundRoute" component={NotFoundScreen} />
        </RootStack.Navigator>
      </SheetRoot>
    </NavigationContainer>
  );
}
