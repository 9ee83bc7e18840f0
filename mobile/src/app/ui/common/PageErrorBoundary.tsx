import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { reportError } from '@/utils/errorReport';

import { AppButton, outlinedButton } from './AppButton';
import { CustomGesture } from './CustomGesture';
import { EmptyWidget } from './EmptyWidget';
import { RetryButton } from './ErrorLoadWidget';

export const RENDER_ERROR_TEXT = 'Что-то пошло не так';

type Props = { children: ReactNode; onHome: () => void };
type State = { failed: boolean; mount: number };

/**
 * Keeps a render error inside the page it happened on: the page is replaced by "Что-то пошло не так" with
 * "Повторить" (the page is built anew) and "На главную", and the rest of the app goes on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError('render', error);
  }

  private readonly retry = () => this.setState(({ mount }) => ({ failed: false, mount: mount + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
    return (
      <View style={styles.page} testID="common.renderError">
        <EmptyWidget message={RENDER_ERROR_TEXT} />
        <View style={styles.buttons}>
          <RetryButton onRetry={this.retry} testID="renderError.retry" />
          <CustomGesture onTap={this.props.onHome} testID="renderError.home" accessibilityLabel="На главную">
            <AppButton label="На главную" {...outlinedButton} />
          </CustomGesture>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 16, paddingBottom: 96 },
  buttons: { gap: 12 },
});
