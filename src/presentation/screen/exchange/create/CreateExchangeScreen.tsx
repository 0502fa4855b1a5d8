import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/common/localization';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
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
import { useSelectionChoice } from '@/presentation/router/handBack';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { pickPhotoBytes } from '@/presentation/screen/chat/pickPhotoBytes';

import { ChoiceRow, SaveBar } from './CreateExchangeParts';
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
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const isLoading = useIsLoading();
  const close = useCallback(() => void router.pop(), [router]);
  const callbacks = useMemo(
    () => ({
      pickPhotos: pickPhotoBytes,
      notice: (key: TranslationKey) => showSnackBar(t(key)),
      onSaved: close,
    }),
    [t, close],
  );
  const form = useCreateExchangeForm(exchange, callbacks);
  const { saveCard, setCardStatusList, setExchangeTypeList } = form;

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

  if (form.initialising) {
    return (
      <View style={[styles.page, styles.centred]}>
        <CustomProgressIndicator testID="createExchangeInitialising" />
      </View>
    );
  }

  const heading = theme.styleOf({ size: 16, weight: FontWeightType.bold });
  const info = (weight: FontWeightType) =>
    theme.styleOf({ size: 12, weight, color: QuenlarkColors.primary, h: 1.5 });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <BackIconButton />
        <Text accessibilityRole="header" style={[heading, styles.title]}>
          {t('createExchangeTitle')}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[heading, styles.sectionTitle]}>{t('createExchangeBody1Title')}</Text>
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
        <View style={styles.photoHeading}>
          {Assets.icons.plus.svg({ width: 14, height: 14 })}
          <Text style={theme.styleOf({ size: 14, weight: FontWeightType.medium })}>
            {t('createExchangeBody1SubTitle3')}
          </Text>
        </View>
        <SelectImageListView
          imageList={form.photos}
          onAdd={form.addPhotos}
          onDelete={form.deletePhoto}
          onRetry={form.retryPhotos}
        />
        <View style={styles.infoPanel}>
          {Assets.icons.infoWithColor.svg({ width: 16, height: 16 })}
          <Text style={[info(FontWeightType.medium), styles.infoText]}>
            {t('createExchangeBody1Info1')}
            <Text style={info(FontWeightType.bold)}>{t('createExchangeBody1Info2')}</Text>
            <Text style={info(FontWeightType.bold)}>{t('createExchangeBody1Info3')}</Text>
            {t('createExchangeBody1Info4')}
          </Text>
        </View>

        <Text style={[heading, styles.sectionTitle, styles.secondSection]}>
          {t('createExchangeBody2Title')}
        </Text>
        <SelectCardBox
          testID="wantedCardBox"
          imageUrl={form.wantedCard?.cardImgUrl}
          onPress={() => openPicker('to')}
        />
        <View style={styles.infoLine}>
          {Assets.icons.info.svg({ width: 14, height: 14 })}
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              theme.styleOf({
                size: 12,
                weight: FontWeightType.medium,
                color: QuenlarkColors.secondaryText,
              }),
              styles.infoText,
            ]}
          >
            {t('createExchangeBody2Desc')}
          </Text>
        </View>
      </ScrollView>
      <SaveBar
        editing={form.editing}
        complete={!form.input.isEmpty}
        bottomInset={insets.bottom}
        onCancel={close}
        onSave={form.save}
      />
      <BusyOverlay busy={isLoading} progress={form.uploadProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 24 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  sectionTitle: { marginTop: 16, marginBottom: 12 },
  secondSection: { marginTop: 38 },
  photoHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 20,
    marginBottom: 8,
  },
  infoPanel: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 7,
    backgroundColor: QuenlarkColors.mainBackground,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  infoText: { flex: 1 },
});
