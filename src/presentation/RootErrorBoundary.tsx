import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { logger } from '@/common/utils/logger';
import { Button } from '@/presentation/component/button/Button';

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
  const theme = useQuenlarkTextTheme();
  return (
    <View testID="somethingWentWrong" style={styles.page}>
      <Text style={[theme.header2Bold(), styles.text]}>{t('somethingWentWrong')}</Text>
      <View style={styles.gap} />
      <Text style={[theme.body2Thin({ textColor: QuenlarkColors.text }), styles.text]}>
        {t('somethingWentWrongBody')}
      </Text>
      <View style={styles.gap} />
      <Button testID="backToStart" text={t('backToStart')} onPress={onBackToStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: QuenlarkColors.white,
    justifyContent: 'center',
    padding: 24,
  },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
