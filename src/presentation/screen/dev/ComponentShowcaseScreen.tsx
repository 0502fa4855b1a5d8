import type { i18n as I18n } from 'i18next';
import { type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { localization } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';
import { textTones, textVariants } from '@/common/style/typeScale';
import { Assets } from '@/gen/assets';
import { BasicFooter } from '@/presentation/component/BasicFooter';
import { BasicLogo } from '@/presentation/component/BasicLogo';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { Button, type ButtonVariant } from '@/presentation/component/button/Button';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import {
  BackIconButton,
  CloseIconButton,
  IconButton,
} from '@/presentation/component/button/IconButtons';
import { TagButton } from '@/presentation/component/button/TagButton';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { QuenlarkDialog, showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { QuenlarkTextEditingDialog } from '@/presentation/component/dialog/QuenlarkTextEditingDialog';
import { EmptyView } from '@/presentation/component/EmptyView';
import { ErrorView } from '@/presentation/component/ErrorView';
import { GradientTabBar } from '@/presentation/component/GradientTabBar';
import { InputBox } from '@/presentation/component/input/InputBox';
import { SearchBox } from '@/presentation/component/input/SearchBox';
import { Label } from '@/presentation/component/Label';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Menu } from '@/presentation/component/Menu';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { snackBarStyles } from '@/presentation/component/overlay/SnackBarView';
import { exchangeMenus } from '@/presentation/component/quenlarkDropdownMenu';
import {
  HorizontalSelectItem,
  VerticalSelectItem,
} from '@/presentation/component/select/HorizontalSelectItem';
import { Text as ThemedText, type TextTone, type TextVariant } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

const languages = [
  ['ko', '한국어'],
  ['en', 'English'],
  ['ja', '日本語'],
] as const;

const noop = () => {};
const inertDialog = { close: noop };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const variantNames = Object.keys(textVariants) as TextVariant[];
const toneNames = Object.keys(textTones) as TextTone[];
const buttonVariants: readonly ButtonVariant[] = [
  'primary',
  'secondary',
  'outline',
  'tonal',
  'text',
  'danger',
];

function ShowcaseColumn({ label }: { label: string }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const [tag, setTag] = useState('album');
  const [round, setRound] = useState(true);
  const [square, setSquare] = useState(true);
  const [searchTexts, setSearchTexts] = useState({ search: '', searched: 'aespa' });
  const searchText = (name: keyof typeof searchTexts) => ({
    value: searchTexts[name],
    onChangeText: (text: string) => setSearchTexts((all) => ({ ...all, [name]: text })),
  });
  const [tab, setTab] = useState(0);
  const [searched, setSearched] = useState(true);
  const [fields, setFields] = useState({
    empty: '',
    filled: 'quen@lark.app',
    wrong: 'quen@lark',
    password: 'secret12',
  });
  const field = (name: keyof typeof fields) => ({
    value: fields[name],
    onChangeText: (text: string) => setFields((all) => ({ ...all, [name]: text })),
  });
  const sample = t('basicLogoTitle2');
  return (
    <View style={styles.column}>
      <Text style={[theme.header1(), styles.columnTitle]}>{label}</Text>

      <Section title="Text variants (one line each, cut with an ellipsis)">
        {variantNames.map((name) => (
          <View key={name} style={[styles.sampleRow, name === 'body4Bold' ? styles.dark : null]}>
            <Text style={styles.styleName}>{name}</Text>
            <ThemedText variant={name} numberOfLines={1} style={styles.sampleText}>
              {sample} Goocle gjpqy
            </ThemedText>
          </View>
        ))}
      </Section>

      <Section title="Text tones">
        {toneNames.map((tone) => (
          <View key={tone} style={[styles.sampleRow, tone === 'onPrimary' ? styles.dark : null]}>
            <Text style={styles.styleName}>{tone}</Text>
            <ThemedText variant="body1Medium" tone={tone} numberOfLines={1}>
              {t('basicLogoTitle1')}
            </ThemedText>
          </View>
        ))}
        <ThemedText variant="body2Thin" leading={1.7}>
          {t('chatMenuDisconnectModal')} {t('withdrawDesc3')}
        </ThemedText>
      </Section>

      <Section title="QuenlarkTextTheme (the old functions, over the same scale)">
        <View style={styles.row}>
          <Text style={[theme.bottomLabel(true), styles.gapRight]}>{t('home')}</Text>
          <Text style={[theme.bottomLabel(false), styles.gapRight]}>{t('chat')}</Text>
          <Text numberOfLines={1} style={theme.body1Bold()}>
            {t('signUpByGoogle')}
          </Text>
        </View>
      </Section>

      <Section title="Button variants">
        <View style={styles.stack}>
          {buttonVariants.map((variant) => (
            <View key={variant} style={styles.row}>
              <View style={styles.half}>
                <Button variant={variant} text={t('signUpButton')} onPress={noop} />
              </View>
              <View style={styles.half}>
                <Button variant={variant} text={t('signUpButton')} disabled />
              </View>
            </View>
          ))}
          <Button
            variant="secondary"
            icon={Assets.icons.google.svg({ width: sizes.iconSmall, height: sizes.iconSmall })}
            text={t('signUpByGoogle')}
            onPress={noop}
            shadow
          />
          <View style={styles.purple}>
            <Button variant="inverse" text={t('tryAgain')} onPress={noop} />
          </View>
        </View>
        <View style={styles.row}>
          <BackIconButton onPress={noop} />
          <CloseIconButton color={colors.primary} onPress={noop} />
          <CustomDropdownButton menus={exchangeMenus} onChanged={(m) => showSnackBar(m.label)} />
          <IconButton
            label={t('buttonTextDelete')}
            onPress={noop}
            icon={Assets.icons.delete.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
          />
          <WebRefreshButton onRefresh={noop} refreshing={false} testID="showcaseRefresh" />
        </View>
        <View style={[styles.row, styles.wrap]}>
          {['album', 'dvd', 'merch', 'etc'].map((name) => (
            <View key={name} style={styles.gapRight}>
              <TagButton text={name} selected={tag === name} onPress={() => setTag(name)} />
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <Label text="Ver. A" />
          <View style={styles.gapRight} />
          <Label text="Special" />
        </View>
        <View style={styles.gap} />
        <Menu text={t('moreBody3Description1')} onPress={noop} />
        <View style={styles.gap} />
        <Menu text={t('moreBody4Description2')} onPress={noop} />
      </Section>

      <Section title="InputBox / SearchBox">
        <InputBox label={t('email')} hint={t('emailInput')} required {...field('empty')} />
        <View style={styles.gap} />
        <InputBox label={t('email')} hint={t('emailInput')} required {...field('filled')} />
        <View style={styles.gap} />
        <InputBox
          label={t('email')}
          hint={t('emailInput')}
          required
          {...field('wrong')}
          errorText={t('validateEmailErrorMsg2')}
        />
        <View style={styles.gap} />
        <InputBox label={t('password')} hint={t('passwordInput')} obscure {...field('password')} />
        <View style={styles.gap} />
        <SearchBox
          {...searchText('search')}
          onSubmit={(text) => showSnackBar(text)}
          onClear={noop}
          searched={false}
          hintText={t('selectCardSearchTitle1')}
        />
        <View style={styles.gap} />
        <SearchBox
          {...searchText('searched')}
          onSubmit={() => setSearched(true)}
          onClear={() => setSearched(false)}
          searched={searched}
          hintText={t('selectCardSearchTitle2')}
        />
      </Section>

      <Section title="GradientTabBar / select items">
        <GradientTabBar
          selected={tab}
          onSelect={setTab}
          labels={[t('exchangeHistoryTab1Title'), t('exchangeHistoryTab2Title')]}
        />
        <View style={styles.gap} />
        <HorizontalSelectItem selected={round} onPress={() => setRound(!round)} spacing={10}>
          <Text style={theme.body1Medium()}>ALBUM</Text>
        </HorizontalSelectItem>
        <View style={styles.gap} />
        <HorizontalSelectItem
          selected={square}
          onPress={() => setSquare(!square)}
          iconType="square"
          size={16}
          spacing={8}
        >
          <Text
            style={theme.body2Thin({
              textColor: square ? QuenlarkColors.primary : QuenlarkColors.disabled,
            })}
          >
            {t('privatePolicyAgreement')}
          </Text>
        </HorizontalSelectItem>
        <View style={[styles.row, styles.spaced]}>
          {[true, false].map((selected) => (
            <View key={String(selected)} style={styles.cardCell}>
              <VerticalSelectItem selected={selected} onPress={noop}>
                <View style={styles.cardImage} />
              </VerticalSelectItem>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Dialogs / snack bar">
        <View style={styles.dialogBack}>
          <QuenlarkDialog
            dialog={inertDialog}
            title={t('exchangeDeleteTitle')}
            message={t('chatMenuDisconnectModal')}
            confirmText={t('buttonTextDelete')}
            onConfirm={noop}
            negativeButtonText={t('buttonTextCancel')}
            onNegativePress={noop}
          />
          <View style={styles.gap} />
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
          <View style={styles.gap} />
          <View style={snackBarStyles.bar}>
            <Text style={theme.body1Thin({ textColor: QuenlarkColors.white })}>
              {t('exchangeReportSuccessSnackBar')}
            </Text>
          </View>
        </View>
        <View style={[styles.row, styles.spaced]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="open dialog"
            style={styles.devButton}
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
            style={styles.devButton}
            onPress={() => showSnackBar(t('updateMyInfoSuccess'))}
          >
            <Text style={theme.body2Medium()}>showSnackBar</Text>
          </Pressable>
        </View>
      </Section>

      <Section title="TitledAppBar / BottomActionBar">
        <TitledAppBar
          title={t('myInfoTitle')}
          leading={<BackIconButton onPress={noop} />}
          trailing={
            <WebRefreshButton onRefresh={noop} refreshing={false} testID="showcaseBarRefresh" />
          }
        />
        <BottomActionBar>
          <View style={styles.half}>
            <Button variant="secondary" text={t('buttonTextCancel')} onPress={noop} />
          </View>
          <View style={styles.half}>
            <Button text={t('buttonTextRegister')} onPress={noop} disabled />
          </View>
        </BottomActionBar>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="show a missing field"
          style={styles.devButton}
          onPress={() => showSnackBar({ missingField: t('createExchangeBody2Title') })}
        >
          <Text style={theme.body2Medium()}>showSnackBar({'{ missingField }'})</Text>
        </Pressable>
      </Section>

      <Section title="Progress / error / empty">
        <View style={styles.fixed}>
          <CustomProgressIndicator />
        </View>
        <View style={styles.fixed}>
          <ErrorView onRetry={noop} />
        </View>
        <View style={styles.fixed}>
          <EmptyView title="emptySearchTitle" description="emptySearchDesc" />
        </View>
      </Section>

      <Section title="BasicLogo / BasicFooter">
        <BasicLogo />
        <BasicFooter showLink onOpenLink={noop} />
      </Section>
    </View>
  );
}

function AssetGrid() {
  return (
    <View style={[styles.row, styles.wrap, styles.assets]}>
      {Object.entries(Assets.icons).map(([name, asset]) => (
        <View key={name} style={styles.assetCell}>
          {'svg' in asset
            ? asset.svg({ height: 32, width: name.startsWith('quenlarkLogo') ? undefined : 32 })
            : asset.image({ width: 48, height: 48 })}
          <Text style={styles.assetName}>{name}</Text>
        </View>
      ))}
      <View style={styles.assetCell}>
        {Assets.icons.home.svg({ width: 32, height: 32, tint: QuenlarkColors.gradientStart })}
        <Text style={styles.assetName}>home (tinted)</Text>
      </View>
    </View>
  );
}

/** Every shared component in Korean, English and Japanese side by side, for screenshots. */
export function ComponentShowcaseScreen() {
  const [instances, setInstances] = useState<readonly I18n[] | null>(null);
  useEffect(() => {
    let cancelled = false;
    void Promise.all(
      languages.map(async ([code]) => {
        // Each column needs its language's texts and font, which a start fetches only for one.
        await localization.loadLanguage(code);
        const instance = localization.i18n.cloneInstance({ lng: code });
        await instance.changeLanguage(code);
        return instance;
      }),
    ).then((ready) => {
      if (!cancelled) setInstances(ready);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  if (!instances) return null;
  return (
    <ScrollView
      testID="componentShowcase"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.row}>
        {languages.map(([code, label], index) => (
          <I18nextProvider key={code} i18n={instances[index]!}>
            <ShowcaseColumn label={label} />
          </I18nextProvider>
        ))}
      </View>
      <AssetGrid />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', rowGap: 8, marginTop: 8 },
  column: {
    width: 360,
    marginRight: 16,
    padding: 16,
    backgroundColor: QuenlarkColors.white,
    borderRadius: 8,
    alignSelf: 'flex-start',
  },
  columnTitle: { marginBottom: 8 },
  section: { marginTop: 16 },
  sectionTitle: {
    fontFamily: 'monospace',
    fontSize: 11,
    color: QuenlarkColors.gradientStart,
    marginBottom: 8,
  },
  styleName: {
    fontFamily: 'monospace',
    fontSize: 10,
    color: QuenlarkColors.secondaryText,
    width: 96,
  },
  gap: { height: 8 },
  spaced: { marginTop: 8 },
  sampleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  sampleText: { flexShrink: 1 },
  gapRight: { marginRight: 8 },
  dark: { backgroundColor: colors.text },
  purple: { backgroundColor: colors.primary, padding: spacing.sm },
  stack: { gap: spacing.sm },
  half: { flex: 1, padding: spacing.xxs },
  fixed: { height: 160, borderWidth: 1, borderColor: QuenlarkColors.disabledBackground },
  dialogBack: { backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 20 },
  devButton: {
    borderWidth: 1,
    borderColor: QuenlarkColors.disabled,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 8,
  },
  cardCell: { width: 60, marginRight: 16 },
  cardImage: { height: 90, borderRadius: 6, backgroundColor: QuenlarkColors.disabledBackground },
  assets: { marginTop: 16, padding: 16, backgroundColor: QuenlarkColors.white, width: 1112 },
  assetCell: { width: 92, height: 72, alignItems: 'center', justifyContent: 'center' },
  assetName: {
    fontFamily: 'monospace',
    fontSize: 9,
    color: QuenlarkColors.secondaryText,
    marginTop: 4,
  },
});
