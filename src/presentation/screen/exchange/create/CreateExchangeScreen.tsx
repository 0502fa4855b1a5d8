import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { type CardStatus, CardStatusExt } from '@/feature/exchange/model/cardStatus';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { type ExchangeType, ExchangeTypeExt } from '@/feature/exchange/model/exchangeType';
import { exchangeQueryOptions } from '@/feature/exchange/state/exchangeQueries';
import { useCreateExchangeForm } from '@/feature/exchange/state/useCreateExchangeForm';
import { Assets } from '@/gen/assets';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { SelectCardBox } from '@/presentation/component/select/SelectCardBox';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { useSelectionChoice } from '@/presentation/router/handBack';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { pickPhotoBytes } from '@/presentation/screen/chat/pickPhotoBytes';

import { ChoiceRow, FieldHeading, SaveBar } from './CreateExchangeParts';
import { SelectImageListView } from './SelectImageListView';

/** A new post from the add button, or the post to edit from its detail page. */
export function CreateExchangeScreen({ route }: ScreenProps<'CreateExchangeRoute'>) {
  const exchangeId = route.params?.exchangeId;
  const post = useQuery({
    ...exchangeQueryOptions(useStore(), exchangeId ?? ''),
    enabled: exchangeId !== undefined,
  });
  // The form starts from the post as first loaded: a later refresh must not undo the edits.
  const held = useRef<Exchange>(undefined);
  held.current ??= post.data;
  if (exchangeId === undefined) return <CreateExchangeView />;
  if (held.current) return <CreateExchangeView exchange={held.current} />;
  return (
    <View style={[styles.page, styles.centred]}>
      {post.isError ? (
        <ErrorView testID="createExchangeError" onRetry={() => void post.refetch()} />
      ) : (
        <CustomProgressIndicator testID="createExchangeInitialising" />
      )}
    </View>
  );
}

export function CreateExchangeView({ exchange }: { exchange?: Exchange }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const isLoading = useIsLoading();
  const editing = exchange !== undefined;
  const close = useCallback(() => void router.pop(), [router]);
  // A new post ends on its own page, an edit back on the post: either way with a word.
  const saved = useCallback(
    (exchangeId: string) => {
      if (editing) {
        showSnackBar(t('updateExchangeSuccess'), { outlivesPage: true });
        router.pop();
      } else {
        showSnackBar(t('createExchangeSuccess'), { outlivesPage: true });
        router.replace('ExchangeDetailRoute', { exchangeId });
      }
    },
    [editing, router, t],
  );
  const callbacks = useMemo(
    () => ({
      pickPhotos: pickPhotoBytes,
      notice: (key: TranslationKey) => showSnackBar(t(key)),
      onSaved: saved,
    }),
    [t, saved],
  );
  const form = useCreateExchangeForm(exchange, callbacks);
  const { saveCard, setCardStatusList, setExchangeTypeList, missingField } = form;

  const returnKey = useSelectionChoice((choice) => {
    if (choice.kind === 'card') saveCard(choice.type, choice.card);
    else if (choice.kind === 'cardStatusList') setCardStatusList(choice.list as CardStatus[]);
    else setExchangeTypeList(choice.list as ExchangeType[]);
  });
  const openPicker = (type: 'to' | 'from') =>
    router.push('SelectCardForFilterRoute', { type, returnKey });
  const openCardStatus = () =>
    router.push('SelectCardStatusRoute', { cardStatusList: [...form.cardStatusList], returnKey });
  const openExchangeType = () =>
    router.push('SelectExchangeTypeRoute', {
      exchangeTypeList: [...form.exchangeTypeList],
      returnKey,
    });

  const title = t(editing ? 'updateExchangeTitle' : 'createExchangeTitle');
  if (form.initialising) {
    return (
      <View style={styles.page}>
        <TitledAppBar title={title} leading={<BackIconButton />} />
        <CustomProgressIndicator testID="createExchangeInitialising" />
      </View>
    );
  }

  return (
    <View testID="createExchangeScreen" style={styles.page}>
      <TitledAppBar title={title} leading={<BackIconButton />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <Text variant="header3Bold" tone="default" accessibilityRole="header">
            {t('createExchangeBody1Title')}
          </Text>
          <SelectCardBox
            testID="offeredCardBox"
            imageUrl={form.offeredCard?.cardImgUrl}
            onPress={() => openPicker('from')}
          />
          <ChoiceRow
            testID="createExchangeBody1SubTitle1"
            title={t('createExchangeBody1SubTitle1')}
            texts={form.cardStatusList.map((status) => t(CardStatusExt.displayKey(status)))}
            onPress={openCardStatus}
          />
          <ChoiceRow
            testID="createExchangeBody1SubTitle2"
            title={t('createExchangeBody1SubTitle2')}
            texts={form.exchangeTypeList.map((type) => t(ExchangeTypeExt.displayKey(type)))}
            onPress={openExchangeType}
          />
          <View style={styles.photos}>
            <FieldHeading title={t('createExchangeBody1SubTitle3')} />
            <SelectImageListView
              imageList={form.photos}
              onAdd={form.addPhotos}
              onDelete={form.deletePhoto}
              onRetry={form.retryPhotos}
            />
          </View>
          <View style={styles.infoPanel}>
            {Assets.icons.infoWithColor.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
            <Text variant="body2Medium" tone="primary" leading={1.5} style={styles.infoText}>
              {t('createExchangeBody1Info1')}
              <Text variant="body2Bold" tone="primary" leading={1.5}>
                {t('createExchangeBody1Info2')}
                {t('createExchangeBody1Info3')}
              </Text>
              {t('createExchangeBody1Info4')}
            </Text>
          </View>
        </View>

        <View style={styles.section}>
          <Text variant="header3Bold" tone="default" accessibilityRole="header">
            {t('createExchangeBody2Title')}
          </Text>
          <SelectCardBox
            testID="wantedCardBox"
            imageUrl={form.wantedCard?.cardImgUrl}
            onPress={() => openPicker('to')}
          />
          <View style={styles.infoLine}>
            {Assets.icons.info.svg({
              width: sizes.iconTiny,
              height: sizes.iconTiny,
              tint: colors.textSecondary,
            })}
            <Text variant="body2Medium" tone="secondary" style={styles.infoText}>
              {t('createExchangeBody2Desc')}
            </Text>
          </View>
        </View>
      </ScrollView>
      <SaveBar
        editing={editing}
        missingField={missingField ? t(missingField) : undefined}
        onCancel={close}
        onSave={form.save}
      />
      <BusyOverlay busy={isLoading} progress={form.uploadProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: {
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: layout.sectionGap,
  },
  section: { gap: spacing.md },
  photos: { gap: spacing.sm },
  infoPanel: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.card,
    backgroundColor: colors.primaryWash,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoText: { flex: 1 },
});
