import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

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

/** The path config of the whole route table (what `pushPath` and the container's linking read). */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: linkingScreens,
};

/**
 * Linking of the whole route table for the container: every full path opens its page in the browser and on
 * Android (`prefixes` are the app's link prefixes). Route arguments are records that a path cannot carry, so
 * paths never get a query string.
 */
export function createLinking(prefixes: string[]): LinkingOptions<RootParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getPathFromState: (state, options) => defaultPathFromState(state, options).replace(/\?.*$/, ''),
  };
}
