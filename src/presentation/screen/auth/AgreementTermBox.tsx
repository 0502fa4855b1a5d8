import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { sizes, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import { AgreeTermType } from '@/feature/auth/enum/agreeTermType';
import { Assets } from '@/gen/assets';
import { Button } from '@/presentation/component/button/Button';
import { IconButton } from '@/presentation/component/button/IconButtons';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';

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
  const allAgreed = agreePrivacyTerm && agreeServiceTerm;
  const agreed: Record<AgreeTermType, boolean> = {
    privacy: agreePrivacyTerm,
    service: agreeServiceTerm,
  };
  return (
    <View testID="agreementTermBox" style={styles.box}>
      <Button
        testID="agreementButtonText"
        variant={allAgreed ? 'outline' : 'secondary'}
        tone={allAgreed ? 'primary' : 'secondary'}
        icon={(allAgreed ? Assets.icons.circleCheck : Assets.icons.uncheck).svg({
          width: sizes.iconSmall,
          height: sizes.iconSmall,
          testID: allAgreed ? 'agreementAll.checked' : 'agreementAll.unchecked',
        })}
        text={t('agreementButtonText')}
        onPress={onCheckAll}
        shadow={allAgreed}
      />
      <View>
        {AgreeTermType.values.map((term) => {
          const key = AgreeTermType.displayKey(term);
          const label = t(key);
          return (
            <View key={term} style={styles.row}>
              <View style={styles.item}>
                <HorizontalSelectItem
                  testID={key}
                  accessibilityLabel={label}
                  iconType="square"
                  size={sizes.iconTiny}
                  selected={agreed[term]}
                  onPress={() => onCheck(term)}
                >
                  <Text
                    variant="body2Thin"
                    tone={agreed[term] ? 'primary' : 'secondary'}
                    numberOfLines={1}
                  >
                    {label}
                  </Text>
                </HorizontalSelectItem>
              </View>
              <IconButton
                testID={`termLink.${term}`}
                label={label}
                role="link"
                onPress={() => openTermPage(term)}
                icon={Assets.icons.arrow.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.md },
  row: { minHeight: sizes.touchTarget, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
});
