import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { failureText } from '@/data/net/api/errorText';
import { showToastMessage } from '@/app/ui/common/toast';

import { ProgressIndicator } from './LoadingWidget';

/** What the scrolling view of a refreshable screen takes. */
export type RefreshScrollProps = {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Pull to refresh in three parts: `frame` goes on the view around the scrolling one, `indicator` first
 * inside it, `scroll` on the scrolling view.
 */
export type PullToRefreshParts = {
  readonly frame: GestureResponderHandlers | undefined;
  readonly indicator: ReactNode;
  readonly scroll: RefreshScrollProps;
};

/** How far a finger must pull (in design units) before letting go refreshes; the pull shows at half speed. */
const PULL_THRESHOLD = 64;
const PULL_SLOP = 8;

/**
 * Runs `refresh` on a pull, one at a time: Android's refresh control; on the web, where
 * react-native-web draws none, a downward drag begun with the content at its top, taken over through
 * the responder system's handlers. `refresh` is to keep what the screen shows until the new answer is in; a failure
 * leaves it as it was and says so in a toast.
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
  {
    progressViewOffset,
  }: {
    /** Where Android's spinner comes to rest, below a bar lying over the top of the content. */
    progressViewOffset?: number;
  } = {},
): PullToRefreshParts {
  const { r } = useScreenScale();
  const threshold = r(PULL_THRESHOLD);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  const running = useRef(false);
  const latest = useRef({ refresh, threshold });

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    latest.current
      .refresh()
      .catch((error: unknown) => showToastMessage(failureText(error)))
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);
  useEffect(() => {
    latest.current = { refresh, threshold };
  });

  // The responder system's own handlers: a touch's start is noted, and a drag down from there taken.
  const start = useRef({ x: 0, y: 0 });
  const drag = useCallback((event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    return { dx: pageX - start.current.x, dy: pageY - start.current.y };
  }, []);
  const frame = useMemo<GestureResponderHandlers>(
    () => ({
      onStartShouldSetResponderCapture: (event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        const { dx, dy } = drag(event);
        return offset.current <= 0 && dy > PULL_SLOP && dy > Math.abs(dx) * 2;
      },
      onResponderMove: (event) =>
        setPull(Math.min(Math.max(drag(event).dy, 0) / 2, latest.current.threshold)),
      onResponderRelease: (event) => {
        setPull(0);
        if (drag(event).dy / 2 >= latest.current.threshold) onRefresh();
      },
      onResponderTerminate: () => setPull(0),
      onResponderTerminationRequest: () => false,
    }),
    [drag, onRefresh],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  if (Platform.OS !== 'web') {
    return {
      frame: undefined,
      indicator: null,
      scroll: {
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={progressViewOffset}
          />
        ),
      },
    };
  }
  const shown = refreshing ? threshold : pull;
  const indicator =
    shown > 0 ? (
      <View style={[styles.indicator, { height: shown }]} testID="common.pullRefresh">
        {refreshing || pull >= threshold ? <ProgressIndicator color={AppColors.dark} /> : null}
      </View>
    ) : null;
  return { frame, indicator, scroll: { onScroll } };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
