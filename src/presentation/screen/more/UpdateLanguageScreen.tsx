import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setLanguage } from '@/common/localization';
import { Language, type LanguageName } from '@/common/model/language';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import { logger } from '@/common/utils/logger';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { appRouter } from '@/presentation/router/routerOperations';

/** The confirmation after a switch, in the language switched to (never a translation key). */
const switchedTexts: Record<LanguageName, { body: string; button: string }> = {
  korean: { body: '서비스언어가 변경되었습니다.', button: '확인' },
  english: { body: 'Changes applied successfully.', button: 'OK' },
  japanese: { body: 'サービス言語を変更しました。', button: '確認' },
};

/** The language setting: the three languages, and save. */
export function UpdateLanguageScreen() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const [selected, setSelected] = useState<Language>(() => LocalizationExt.language());

  const save = async () => {
    if (LocalizationExt.currentLanguageCode() === selected.locale) {
      appRouter.pop();
      return;
    }
    try {
      // Texts and font are in place before the switch shows them.
      await setLanguage(selected.locale);
    } catch (error) {
      logger.debug('language switch failed ::', error);
      showSnackBar(t('errorMsg'));
      return;
    }
    const texts = switchedTexts[selected.name];
    void showQuenlarkDialog(
      texts.body,
      (dialog) => {
        dialog.close();
        appRouter.replaceAll([{ name: 'MainRoute' }]);
      },
      texts.button,
    );
  };

  return (
    <View testID="updateLanguageScreen" style={styles.screen}>
      <TitledAppBar title={t('updateLanguageTitle')} leading={<BackIconButton />} />
      <View style={styles.body}>
        <Text style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}>
          {t('updateLanguageDescription')}
        </Text>
        <View style={styles.list}>
          {Language.values.map((language) => {
            const isSelected = language === selected;
            return (
              <Pressable
                key={language.name}
                testID={`language.${language.locale}`}
                accessibilityRole="radio"
                accessibilityLabel={language.label}
                aria-checked={isSelected}
                aria-selected={isSelected}
                onPress={() => setSelected(language)}
                style={styles.row}
              >
                <Text
                  style={[
                    theme.body1Medium({
                      textColor: isSelected ? QuenlarkColors.primary : QuenlarkColors.text,
                    }),
                    styles.label,
                  ]}
                >
                  {language.label}
                </Text>
                {isSelected ? (
                  <Text
                    testID={`language.${language.locale}.selected`}
                    style={theme.body1Medium({ textColor: QuenlarkColors.primary })}
                  >
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <View style={styles.fill} />
        <QuenlarkPrimaryButton testID="save" text={t('save')} onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 30 },
  list: { marginTop: 20 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  fill: { flex: 1 },
});
