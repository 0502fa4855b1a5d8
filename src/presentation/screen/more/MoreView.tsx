/*
 * Lays out the more tab from a profile and a session record that the caller has already loaded.
 * The sections run from the person's details and exchange counts through links and the language
 * setting to the app version. Presses either push a route of the app or hand an address to the URL
 * launcher, whose failure ends in a snack bar. Nothing here loads or changes data.
 */
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import { logger } from '@/common/utils/logger';
import type { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import type { UserModel } from '@/feature/user/model/userModel';
import { UserModelExt } from '@/feature/user/model/userModelExt';
import { Assets } from '@/gen/assets';
import { getAppVersion } from '@/platform/appVersion';
import { Menu } from '@/presentation/component/Menu';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { fanLinks, type MoreLink, serviceLinks } from './moreLinks';
import { MoreSection, SectionGap } from './moreParts';

/** A page that will not open says so; the person stays on the tab. */
function openPage(url: string): void {
  // The catch ends the promise chain here, so callers can fire this from a press handler without
  // awaiting it. The message comes from the i18next instance because this plain function cannot
  // use the translation hook; it is looked up at the moment of failure.
  tryLaunchUrl(url).catch((error: unknown) => {
    logger.debug('more tab page ::', error);
    showSnackBar(i18next.t('errorMsg'));
  });
}

/**
 * The profile feeds the nickname and the counts, the record feeds the email. The two link sections
 * are built from lists in moreLinks, so a link added there appears here without a change to this
 * component.
 */
export function MoreView({ me, record }: { me: UserModel; record: UserAuthModel }) {
  const { t } = useTranslation();
  return (
    <View>
      <MyInfoSection me={me} record={record} />
      <SectionGap />
      <ExchangeHistorySection me={me} />
      <SectionGap />
      <MoreSection title={t('moreBody2Title')} testID="moreBody2">
        {fanLinks.map((link) => (
          <LinkMenu key={link.key} link={link} />
        ))}
      </MoreSection>
      <SectionGap thin />
      <ServiceSettingSection />
      <SectionGap thin />
      <MoreSection title={t('moreBody4Title')} testID="moreBody4">
        {serviceLinks.map((link) => (
          <LinkMenu key={link.key} link={link} />
        ))}
        <AppVersionLine />
      </MoreSection>
    </View>
  );
}

/**
 * One key does two jobs: it is the translation key of the label and the test ID of the row.
 * Renaming it therefore needs the translations and tests to follow. The emoji is put in front of
 * the translated text and stays out of the translations.
 */
function LinkMenu({ link }: { link: MoreLink }) {
  const { t } = useTranslation();
  return (
    <Menu
      testID={link.key}
      text={`${link.emoji} ${t(link.key)}`}
      onPress={() => openPage(link.url)}
    />
  );
}

/**
 * The names take the width the chip leaves over and are cut to one line each, so a long nickname
 * or email cannot push the chip out of the row. Only the chip reacts to a press, not the whole
 * section.
 */
function MyInfoSection({ me, record }: { me: UserModel; record: UserAuthModel }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <View style={[styles.section, styles.myInfo]}>
      <View style={styles.names}>
        <Text testID="moreNickName" variant="header2Medium" numberOfLines={1}>
          {me.nickName}
        </Text>
        <Text testID="moreEmail" variant="body2Thin" tone="secondary" numberOfLines={1}>
          {record.email}
        </Text>
      </View>
      <Pressable
        testID="myInfo"
        accessibilityRole="button"
        accessibilityLabel={t('myInfo')}
        onPress={() => router.push('MyInfoRoute')}
        style={styles.chipTarget}
      >
        <View style={styles.chip}>
          <Text variant="body2Medium" tone="primary">
            {t('myInfo')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Order here is order on screen. The counting functions are taken off UserModelExt and later
 * called on their own, so they must not depend on `this`. The id ends up in the test ID, for
 * example moreCount.reserved.
 */
const counts = [
  { key: 'moreBody1Description1', id: 'proceeding', of: UserModelExt.proceedingCount },
  { key: 'moreBody1Description2', id: 'reserved', of: UserModelExt.reservedCount },
  { key: 'moreBody1Description3', id: 'completed', of: UserModelExt.completedCount },
] as const;

/**
 * The whole section is one press target leading to the history; the single counts have no press
 * handlers of their own.
 */
function ExchangeHistorySection({ me }: { me: UserModel }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <Pressable
      testID="moreExchangeHistory"
      accessibilityRole="button"
      onPress={() => router.push('ExchangeHistoryRoute')}
      style={styles.section}
    >
      <Text variant="body2Medium" tone="secondary">
        {t('moreBody1Title')}
      </Text>
      <View style={styles.counts}>
        {counts.map(({ key, id, of }, index) => {
          // Computed from the profile at each render, so the numbers follow whatever profile the
          // parent passes in. A count of 0 gives the secondary tone to label and number alike, 1
          // or more the default tone.
          const count = of(me);
          // A status without posts stays in the background, still readable.
          const tone = count === 0 ? 'secondary' : 'default';
          // Each cell takes an equal share of the row. The divider belongs to the cell on its
          // right and is skipped at index 0, so three counts get two dividers. It sets no height
          // and relies on the row stretching it to the height of the cell.
          return (
            <View key={id} style={styles.countRow}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.count}>
                <Text variant="body2Thin" tone={tone}>
                  {t(key)}
                </Text>
                <Text testID={`moreCount.${id}`} variant="body5Medium" tone={tone}>
                  {count}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * The row shows the language now in use on the right; choosing another happens on the pushed
 * screen. The label may shrink to one cut line so that the language name and arrow keep their
 * room.
 */
function ServiceSettingSection() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const text = `🌐 ${t('moreBody3Description1')}`;
  return (
    <MoreSection title={t('moreBody3Title')} testID="moreBody3">
      <Pressable
        testID="moreBody3Description1"
        accessibilityRole="button"
        onPress={() => router.push('UpdateLanguageRoute')}
        style={styles.languageRow}
      >
        <Text variant="body1Thin" numberOfLines={1} style={styles.fill}>
          {text}
        </Text>
        <Text testID="moreLanguage" variant="body2Thin" tone="secondary">
          {LocalizationExt.language().label}
        </Text>
        {Assets.icons.arrow.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
      </Pressable>
    </MoreSection>
  );
}

function AppVersionLine() {
  const { t } = useTranslation();
  const { version, buildNumber } = getAppVersion();
  // With version 1.2.0 and build number 34 this gives "1.2.0 (34)"; without a build number it is
  // just "1.2.0", with no empty brackets.
  const shown = buildNumber ? `${version} (${buildNumber})` : version;
  return (
    <Text testID="appVersion" variant="body2Thin" tone="secondary">
      {t('appVersion', { version: shown })}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: {
    backgroundColor: colors.surface,
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.xl,
  },
  myInfo: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  names: { flex: 1, gap: spacing.xs },
  // A small chip in a target a finger can hit.
  chipTarget: { minHeight: sizes.touchTarget, justifyContent: 'center' },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryWash,
  },
  counts: { flexDirection: 'row', marginTop: spacing.lg },
  countRow: { flex: 1, flexDirection: 'row' },
  count: { flex: 1, alignItems: 'center', gap: spacing.xs },
  divider: { width: sizes.hairline, backgroundColor: colors.divider },
  languageRow: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
});
