import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { appRoutes, bottomBarTabs, type RouteNode } from './routes';
import type { RootParamList } from './types';

const tabRoots: Readonly<Record<string, string>> = Object.fromEntries(
  bottomBarTabs.map(({ tab, root }) => [tab, root]),
);

type ScreenConfig = string | { path: string; initialRouteName?: string; screens: ScreenConfigMap };
type ScreenConfigMap = Record<string, ScreenConfig>;

function screensOf(nodes: readonly RouteNode[]): ScreenConfigMap {
  return Object.fromEntries(
    nodes.map((node): [string, ScreenConfig] => {
      const path = node.path.replace(/^\//, '');
      if (!node.children) return [node.name, path];
      // A tab stack opened at a deeper page keeps its start page beneath it, so back has somewhere to go.
      return [node.name, { path, initialRouteName: tabRoots[node.name], screens: screensOf(node.children) }];
    }),
  );
}

/** Path -> screen map built from the route table. */
export const linkingScreens = screensOf(appRoutes) as PathConfigMap<RootParamList>;

/**
 * Linking of the whole route table: every full path opens its page in the browser and on Android.
 * Route arguments are records that a path cannot carry, so paths never get a query string.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: linkingScreens },
  getPathFromState: (state, options) => defaultPathFromState(state, options).replace(/\?.*$/, ''),
};
