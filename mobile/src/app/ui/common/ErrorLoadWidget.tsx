import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { useAnnouncement } from '@/utils/announce';

import { AppButton, darkButton } from './AppButton';
import { AppText } from './AppText';
import { CustomGesture } from './CustomGesture';

export const RETRY_LABEL = 'Повторить';

/** The "Повторить" button of a failed view; `testID` names its tap area. */
export function RetryButton({ onRetry, testID = 'common.retry' }: { onRetry: () => void; testID?: string }) {
  return (
    <CustomGesture onTap={onRetry} testID={testID} accessibilityLabel={RETRY_LABEL}>
      <AppButton label={RETRY_LABEL} {...darkButton} />
    </CustomGesture>
  );
}

/**
 * A load error: `message` centred, inset 16 (pass the failure's text or "Ошибка загрузки"); with `onRetry`
 * a "Повторить" button under it asks again for what failed (`retryTestID` tells two on one page apart).
 */
export function ErrorLoadWidget({
  message,
  onRetry,
  retryTestID,
}: {
  message: string;
  onRetry?: () => void;
  retryTestID?: string;
}) {
  const { r } = useScreenScale();
  useAnnouncement(message);
  const textStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 18 });
  return (
    <View style={[styles.area, { padding: r(16), gap: r(16) }]}>
      {/* An alert is read out by the web's screen readers as it appears; the retry stays its own control. */}
      <AppText style={[textStyle, styles.text]} testID="common.error" accessibilityRole="alert">
        {message}
      </AppText>
      {onRetry ? (
        <View style={{ width: r(200) }}>
          <RetryButton onRetry={onRetry} testID={retryTestID} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
