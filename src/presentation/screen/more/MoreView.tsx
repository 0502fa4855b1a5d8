import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import { logger } from '@/common/utils/logger';
import type { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import type { UserModel } from '@/feature/user/model/userModel';
import { UserModelExt } from '@/feature/user/model/userModelExt';
import { Assets } from '@/gen/assets';
import { getAppVersion } from '@/platform/appVersion';
import { Menu } from '@/presentation/component/Menu';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { useAppRouter } from '@/presentation/router/useAppRouter';

import { fanLinks, type MoreLink, serviceLinks } from './moreLinks';
import { MoreSection, SectionGap } from './moreParts';

/** A page that will not open says so; the person stays on the tab. */
function openPage(url: string): void {
  tryLaunchUrl(url).catch((error: unknown) => {
    logger.debug('more tab page ::', error);
    showSnackBar(i18next.t('errorMsg'));
  });
}

export function MoreView({ me, record }: { me: UserModel; record: UserAuthModel }) {
  const { t } = useTranslation();
  return (
    <View>
      <MyInfoSection me={me} record={record} />
      <SectionGap height={5} />
      <ExchangeHistorySection me={me} />
      <SectionGap height={5} />
      <MoreSection title={t('moreBody2Title')} testID="moreBody2">
        {fanLinks.map((link) => (
          <LinkMenu key={link.key} link={link} />
        ))}
      </MoreSection>
      <SectionGap height={1} />
      <ServiceSettingSection />
      <SectionGap height={1} />
      <MoreSection title={t('moreBody4Title')} testID="moreBody4">
        {serviceLinks.map((link) => (
          <LinkMenu key={link.key} link={link} />
        ))}
        <AppVersionLine />
      </MoreSection>
    </View>
  );
}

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

function MyInfoSection({ me, record }: { me: UserModel; record: UserAuthModel }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  return (
    <View style={[styles.section, styles.myInfo]}>
      <View style={styles.fill}>
        <Text testID="moreNickName" numberOfLines={1} style={theme.header2Medium()}>
          {me.nickName}
        </Text>
        <Text
          testID="moreEmail"
          numberOfLines={1}
          style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.email]}
        >
          {record.email}
        </Text>
      </View>
      <Pressable
        testID="myInfo"
        accessibilityRole="button"
        accessibilityLabel={t('myInfo')}
        onPress={() => router.push('MyInfoRoute')}
        style={styles.chip}
      >
        <Text style={theme.body2Medium({ textColor: QuenlarkColors.primary })}>{t('myInfo')}</Text>
      </Pressable>
    </View>
  );
}

const counts = [
  { key: 'moreBody1Description1', id: 'proceeding', of: UserModelExt.proceedingCount },
  { key: 'moreBody1Description2', id: 'reserved', of: UserModelExt.reservedCount },
  { key: 'moreBody1Description3', id: 'completed', of: UserModelExt.completedCount },
] as const;

function ExchangeHistorySection({ me }: { me: UserModel }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  return (
    <Pressable
      testID="moreExchangeHistory"
      accessibilityRole="button"
      accessibilityLabel={t('moreBody1Title')}
      onPress={() => router.push('ExchangeHistoryRoute')}
      style={styles.section}
    >
      <Text style={theme.body2Medium({ textColor: QuenlarkColors.secondaryText })}>
        {t('moreBody1Title')}
      </Text>
      <View style={styles.counts}>
        {counts.map(({ key, id, of }, index) => {
          const count = of(me);
          // A status without posts stays in the background.
          const color = count === 0 ? QuenlarkColors.disabled : QuenlarkColors.text;
          return (
            <View key={id} style={styles.countRow}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.count}>
                <Text style={theme.body2Thin({ textColor: color })}>{t(key)}</Text>
                <Text
                  testID={`moreCount.${id}`}
                  style={[theme.body5Medium(color), styles.countNumber]}
                >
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

function ServiceSettingSection() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const text = `🌐 ${t('moreBody3Description1')}`;
  return (
    <MoreSection title={t('moreBody3Title')} testID="moreBody3">
      <Pressable
        testID="moreBody3Description1"
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => router.push('UpdateLanguageRoute')}
        style={styles.languageRow}
      >
        <Text numberOfLines={1} style={[theme.body1Thin(), styles.fill]}>
          {text}
        </Text>
        <Text
          testID="moreLanguage"
          style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}
        >
          {LocalizationExt.language().label}
        </Text>
        {Assets.icons.arrow.svg({ width: 16, height: 16 })}
      </Pressable>
    </MoreSection>
  );
}

function AppVersionLine() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const { version, buildNumber } = getAppVersion();
  const shown = buildNumber ? `${version} (${buildNumber})` : version;
  return (
    <Text testID="appVersion" style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}>
      {t('appVersion', { version: shown })}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 20 },
  myInfo: { flexDirection: 'row', alignItems: 'center' },
  email: { marginTop: 4 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#F1EAFD',
  },
  counts: { flexDirection: 'row', marginTop: 16 },
  countRow: { flex: 1, flexDirection: 'row' },
  count: { flex: 1, alignItems: 'center' },
  countNumber: { marginTop: 6 },
  divider: { width: 1, backgroundColor: QuenlarkColors.disabledBackground },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
