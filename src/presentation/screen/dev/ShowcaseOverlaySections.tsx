import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { BasicLogo } from '@/presentation/component/BasicLogo';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { Button } from '@/presentation/component/button/Button';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { QuenlarkDialog, showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { QuenlarkTextEditingDialog } from '@/presentation/component/dialog/QuenlarkTextEditingDialog';
import { EmptyView } from '@/presentation/component/EmptyView';
import { ErrorView } from '@/presentation/component/ErrorView';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { snackBarStyles } from '@/presentation/component/overlay/SnackBarView';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

import { inertDialog, noop, Section, showcaseStyles } from './showcaseParts';

/** Dialogs, the snack bar and the buttons that open them. */
export function DialogSection() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <>
      <Section title="Dialogs / snack bar">
        <View style={showcaseStyles.dialogBack}>
          <QuenlarkDialog
            dialog={inertDialog}
            title={t('exchangeDeleteTitle')}
            message={t('chatMenuDisconnectModal')}
            confirmText={t('buttonTextDelete')}
            onConfirm={noop}
            negativeButtonText={t('buttonTextCancel')}
            onNegativePress={noop}
          />
          <View style={showcaseStyles.gap} />
          <QuenlarkTextEditingDialog
            title={t('exchangeReportTitle')}
            hintText={t('exchangeReportOption')}
            confirmText={t('buttonTextReport')}
            onConfirm={noop}
            cancelText={t('buttonTextCancel')}
            onCancel={noop}
            extra={
              <HorizontalSelectItem selected onPress={noop} iconType="square" size={16}>
                <Text style={theme.body2Thin()}>{t('chatReportDesc')}</Text>
              </HorizontalSelectItem>
            }
          />
          <View style={showcaseStyles.gap} />
          <View style={snackBarStyles.bar}>
            <Text style={theme.body1Thin({ textColor: QuenlarkColors.white })}>
              {t('exchangeReportSuccessSnackBar')}
            </Text>
          </View>
        </View>
        <View style={[showcaseStyles.row, showcaseStyles.spaced]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="open dialog"
            style={showcaseStyles.devButton}
            onPress={() =>
              void showQuenlarkDialog(t('askSignOutButton'), (d) => d.close(), t('confirm'), {
                negativeButtonText: t('buttonTextCancel'),
                onNegativePress: (d) => d.close(),
              })
            }
          >
            <Text style={theme.body2Medium()}>showQuenlarkDialog</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="show snack bar"
            style={showcaseStyles.devButton}
            onPress={() => showSnackBar(t('updateMyInfoSuccess'))}
          >
            <Text style={theme.body2Medium()}>showSnackBar</Text>
          </Pressable>
        </View>
      </Section>
    </>
  );
}

/** The app bar and the bottom action bar. */
export function BarSection() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <>
      <Section title="TitledAppBar / BottomActionBar">
        <TitledAppBar
          title={t('myInfoTitle')}
          leading={<BackIconButton onPress={noop} />}
          trailing={
            <WebRefreshButton onRefresh={noop} refreshing={false} testID="showcaseBarRefresh" />
          }
        />
        <BottomActionBar>
          <View style={showcaseStyles.half}>
            <Button variant="secondary" text={t('buttonTextCancel')} onPress={noop} />
          </View>
          <View style={showcaseStyles.half}>
            <Button text={t('buttonTextRegister')} onPress={noop} disabled />
          </View>
        </BottomActionBar>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="show a missing field"
          style={showcaseStyles.devButton}
          onPress={() => showSnackBar({ missingField: t('createExchangeBody2Title') })}
        >
          <Text style={theme.body2Medium()}>showSnackBar({'{ missingField }'})</Text>
        </Pressable>
      </Section>
    </>
  );
}

/** Progress, error and empty views; the logo and the footer. */
export function StateSections() {
  return (
    <>
      <Section title="Progress / error / empty">
        <View style={showcaseStyles.fixed}>
          <CustomProgressIndicator />
        </View>
        <View style={showcaseStyles.fixed}>
          <ErrorView onRetry={noop} />
        </View>
        <View style={showcaseStyles.fixed}>
          <EmptyView title="emptySearchTitle" description="emptySearchDesc" />
        </View>
      </Section>

      <Section title="BasicLogo / BasicFooter">
        <BasicLogo />
        <BasicFooter showLink onOpenLink={noop} />
      </Section>
    </>
  );
}
