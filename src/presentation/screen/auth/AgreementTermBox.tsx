import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { logger } from '@/common/utils/logger';
import { AgreeTermType } from '@/feature/auth/enum/agreeTermType';
import { Assets } from '@/gen/assets';
import { Button } from '@/presentation/component/button/Button';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';

export interface AgreementTermBoxProps {
  agreePrivacyTerm: boolean;
  agreeServiceTerm: boolean;
  onCheckAll: () => void;
  onCheck: (term: AgreeTermType) => void;
}

function openTermPage(term: AgreeTermType): void {
  // A page that will not open leaves the form as it is.
  tryLaunchUrl(AgreeTermType.url(term)).catch((error: unknown) =>
    logger.debug('term page ::', error),
  );
}

/** "Agree to all" above one row per term; a row's arrow opens the term's full text. */
export function AgreementTermBox({
  agreePrivacyTerm,
  agreeServiceTerm,
  onCheckAll,
  onCheck,
}: AgreementTermBoxProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const allAgreed = agreePrivacyTerm && agreeServiceTerm;
  const agreed: Record<AgreeTermType, boolean> = {
    privacy: agreePrivacyTerm,
    service: agreeServiceTerm,
  };
  const allColor = allAgreed ? QuenlarkColors.primary : QuenlarkColors.disabled;
  return (
    <View testID="agreementTermBox">
      <Button
        testID="agreementButtonText"
        borderColor={allColor}
        backgroundColor={QuenlarkColors.white}
        textColor={allColor}
        icon={(allAgreed ? Assets.icons.circleCheck : Assets.icons.uncheck).svg({
          width: 20,
          height: 20,
          testID: allAgreed ? 'agreementAll.checked' : 'agreementAll.unchecked',
        })}
        text={t('agreementButtonText')}
        onPress={onCheckAll}
        shadow={allAgreed}
        fontWeight={FontWeightType.medium}
        height={46}
      />
      <View style={{ height: 12 }} />
      {AgreeTermType.values.map((term) => {
        const key = AgreeTermType.displayKey(term);
        const label = t(key);
        const color = agreed[term] ? QuenlarkColors.primary : QuenlarkColors.disabled;
        return (
          <View key={term} style={styles.row}>
            <View style={styles.item}>
              <HorizontalSelectItem
                testID={key}
                accessibilityLabel={label}
                iconType="square"
                size={16}
                selected={agreed[term]}
                onPress={() => onCheck(term)}
              >
                <Text numberOfLines={1} style={theme.body2Thin({ textColor: color })}>
                  {label}
                </Text>
              </HorizontalSelectItem>
            </View>
            <Pressable
              testID={`termLink.${term}`}
              accessibilityRole="link"
              accessibilityLabel={label}
              hitSlop={8}
              onPress={() => openTermPage(term)}
              style={styles.arrow}
            >
              {Assets.icons.arrow.svg({ width: 16, height: 16 })}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
  arrow: { paddingLeft: 12, height: 32, justifyContent: 'center' },
});
