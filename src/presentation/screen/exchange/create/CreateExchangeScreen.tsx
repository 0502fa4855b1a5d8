import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { type CardStatus, CardStatusExt } from '@/feature/exchange/model/cardStatus';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { type ExchangeType, ExchangeTypeExt } from '@/feature/exchange/model/exchangeType';
import { Assets } from '@/gen/assets';
import {
  Button,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { SelectCardBox } from '@/presentation/component/select/SelectCardBox';
import {
  SelectCardForFilterRoute,
  SelectCardStatusRoute,
  SelectExchangeTypeRoute,
} from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { SelectImageListView } from './SelectImageListView';
import { useCreateExchangeForm } from './useCreateExchangeForm';

/** A new post from the add button, or the post to edit from its detail page. */
export function CreateExchangeScreen({ route }: ScreenProps<'CreateExchangeRoute'>) {
  return <CreateExchangeView exchange={route.params?.exchange} />;
}

export function CreateExchangeView({ exchange }: { exchange?: Exchange }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const isLoading = useAtomValue(isLoadingProvider);
  const close = useCallback(() => void router.pop(), [router]);
  const form = useCreateExchangeForm(exchange, close);
  const { saveCard, setCardStatusList, setExchangeTypeList } = form;

  const openPicker = (type: 'to' | 'from') =>
    void router.push(
      new SelectCardForFilterRoute({
        type,
        saveCard: (side: string, card: PhotoCard) => saveCard(side, card),
      }),
    );
  const openCardStatus = () =>
    void router.push(
      new SelectCardStatusRoute({
        cardStatusList: [...form.cardStatusList],
        select: (list) => setCardStatusList(list as CardStatus[]),
      }),
    );
  const openExchangeType = () =>
    void router.push(
      new SelectExchangeTypeRoute({
        exchangeTypeList: [...form.exchangeTypeList],
        select: (list) => setExchangeTypeList(list as ExchangeType[]),
      }),
    );

  if (form.initialising) {
    return (
      <View style={[styles.page, styles.centred]}>
        <CustomProgressIndicator testID="createExchangeInitialising" />
      </View>
    );
  }

  const heading = theme.styleOf({ size: 16, weight: FontWeightType.bold });
  const saveText = form.editing ? t('buttonTextUpdate') : t('buttonTextRegister');
  const saveTestID = form.editing ? 'buttonTextUpdate' : 'buttonTextRegister';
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
          texts={form.cardStatusList.map(CardStatusExt.display)}
          onPress={openCardStatus}
        />
        <ChoiceRow
          testID="createExchangeBody1SubTitle2"
          title={t('createExchangeBody1SubTitle2')}
          texts={form.exchangeTypeList.map(ExchangeTypeExt.display)}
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
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.bottomButton}>
          <Button
            testID="buttonTextCancel"
            variant="secondary"
            weight="bold"
            text={t('buttonTextCancel')}
            onPress={close}
          />
        </View>
        <View style={styles.bottomButton}>
          {form.input.isEmpty ? (
            <QuenlarkDisabledButton
              testID={saveTestID}
              text={saveText}
              onPress={() => showSnackBar(t('createExchangeErrorMsg1'))}
            />
          ) : (
            <QuenlarkPrimaryButton testID={saveTestID} text={saveText} onPress={form.save} />
          )}
        </View>
      </View>
      <BusyOverlay busy={isLoading} progress={form.uploadProgress} />
    </View>
  );
}

interface ChoiceRowProps {
  title: string;
  texts: readonly string[];
  onPress: () => void;
  testID: string;
}

/** A heading and an underlined field with the chosen texts, opening their choice screen. */
function ChoiceRow({ title, texts, onPress, testID }: ChoiceRowProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const chosen = texts.join(', ');
  return (
    <View style={styles.choiceRow}>
      <View style={styles.choiceHeading}>
        {Assets.icons.plus.svg({ width: 14, height: 14 })}
        <Text style={theme.styleOf({ size: 14, weight: FontWeightType.medium })}>{title}</Text>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.choiceField}
      >
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={[
            theme.styleOf({
              size: 14,
              weight: FontWeightType.medium,
              color: chosen ? QuenlarkColors.text : QuenlarkColors.disabled,
            }),
            styles.choiceText,
          ]}
        >
          {chosen || t('createExchangeBody1Desc1')}
        </Text>
        {Assets.icons.smallArrow.svg({ width: 16, height: 16 })}
      </Pressable>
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
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  choiceHeading: { width: 95, flexDirection: 'row', alignItems: 'center', gap: 4 },
  choiceField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: QuenlarkColors.disabled,
    paddingVertical: 8,
  },
  choiceText: { flex: 1 },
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
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: QuenlarkColors.disabledBackground,
    backgroundColor: QuenlarkColors.white,
  },
  bottomButton: { flex: 1 },
});
