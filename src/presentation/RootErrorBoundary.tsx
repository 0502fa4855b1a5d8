import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import { Button } from '@/presentation/component/button/Button';
import { Text } from '@/presentation/component/Text';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Puts the app back at its first page; called before the children render again. */
  onBackToStart: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while rendering any page, logs it once and shows a way back to the
 * start instead of a blank app.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('render failed ::', error, info.componentStack);
  }

  private readonly backToStart = () => {
    this.props.onBackToStart();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? (
      <SomethingWentWrongView onBackToStart={this.backToStart} />
    ) : (
      this.props.children
    );
  }
}

function SomethingWentWrongView({ onBackToStart }: { onBackToStart: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="somethingWentWrong" style={styles.page}>
      <Text variant="header2Bold" align="center" accessibilityRole="header">
        {t('somethingWentWrong')}
      </Text>
      <Text variant="body1Thin" leading={1.5} align="center">
        {t('somethingWentWrongBody')}
      </Text>
      <Button testID="backToStart" text={t('backToStart')} onPress={onBackToStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    padding: layout.pageGutter,
    gap: spacing.lg,
  },
});
