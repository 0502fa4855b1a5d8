/*
 * Lets the person pick a language and applies it only on save. The choice is local state until
 * then, so leaving the screen drops it. Saving loads and switches the language, confirms in the
 * new language, and then restarts navigation at the main screen. An unchanged choice just goes
 * back.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { setLanguage } from '@/common/localization';
import { Language, type LanguageName } from '@/common/model/language';
import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import { logger } from '@/common/utils/logger';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';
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
  // The initializer runs once, on mount, so the selection starts at the current language and later
  // renders do not reset it.
  const [selected, setSelected] = useState<Language>(() => LocalizationExt.language());

  const save = async () => {
    // The language in use is read again at save time. If Korean is active and Korean is selected,
    // the screen pops with no switch and no dialog.
    if (LocalizationExt.currentLanguageCode() === selected.locale) {
      appRouter.pop();
      return;
    }
    try {
      // Texts and font are in place before the switch shows them.
      await setLanguage(selected.locale);
    } catch (error) {
      // After a failure the screen stays open with the selection kept, so pressing save again
      // retries. The return keeps the confirmation from appearing for a switch that did not
      // happen.
      logger.debug('language switch failed ::', error);
      showSnackBar(t('errorMsg'));
      return;
    }
    // Taken from the fixed table because the `t` in this closure was obtained before the switch.
    // The table is typed by LanguageName, so a new language without its texts does not compile.
    const texts = switchedTexts[selected.name];
    void showQuenlarkDialog(
      texts.body,
      (dialog) => {
        // Close the dialog first, then replace the stack: the main screen becomes its only entry,
        // and going back does not return to this setting.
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
        <Text variant="body2Thin" tone="secondary">
          {t('updateLanguageDescription')}
        </Text>
        <View>
          {Language.values.map((language) => {
            // Compared by identity, not by locale. The mark at the start therefore depends on
            // LocalizationExt.language() returning one of the objects in Language.values; an equal
            // copy would leave every row unmarked.
            const isSelected = language === selected;
            // Selection is shown by tone and a tick, and told to assistive technology through the
            // radio role and checked state. The explicit label keeps the spoken name to the
            // language alone, without the tick.
            return (
              <Pressable
                key={language.name}
                testID={`language.${language.locale}`}
                accessibilityRole="radio"
                accessibilityLabel={language.label}
                aria-checked={isSelected}
                onPress={() => setSelected(language)}
                style={styles.row}
              >
                <Text
                  variant="body1Medium"
                  tone={isSelected ? 'primary' : 'default'}
                  style={styles.label}
                >
                  {language.label}
                </Text>
                {isSelected ? (
                  <Text
                    testID={`language.${language.locale}.selected`}
                    variant="body1Medium"
                    tone="primary"
                  >
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <BottomActionBar>
        <View style={styles.action}>
          <QuenlarkPrimaryButton testID="save" text={t('save')} onPress={save} />
        </View>
      </BottomActionBar>
    </View>
  );
}

/**
 * A lower bound, not a fixed height: the row uses the larger of this and the touch target. A
 * target of 44 gives 52, a target of 60 gives 60.
 */
const ROW_HEIGHT = 52;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: layout.pageGutter, paddingTop: spacing.md, gap: spacing.xl },
  row: {
    minHeight: Math.max(ROW_HEIGHT, sizes.touchTarget),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1 },
  action: { flex: 1 },
});
