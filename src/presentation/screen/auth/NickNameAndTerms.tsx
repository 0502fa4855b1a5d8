import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
import { layout } from '@/common/style/quenlarkTheme';
import type { AgreeTermType } from '@/feature/auth/enum/agreeTermType';
import { InputBox } from '@/presentation/component/input/InputBox';

import { AgreementTermBox } from './AgreementTermBox';

export interface NickNameAndTermsProps {
  /** Kept by the screen, so the typed name outlives this part of the form. */
  nickName: string;
  onNickNameChange: (text: string) => void;
  record: {
    readonly nickNameException: string | undefined;
    readonly agreePrivacyTerm: boolean;
    readonly agreeServiceTerm: boolean;
  };
  viewModel: {
    nickNameChanged(text: string): void;
    checkAll(): void;
    check(term: AgreeTermType): void;
  };
}

/** The nickname field above the two terms, as every way of signing up asks for them. */
export function NickNameAndTerms({
  nickName,
  onNickNameChange,
  record,
  viewModel,
}: NickNameAndTermsProps) {
  const { t } = useTranslation();
  const shown = useShownText();
  return (
    <View style={styles.column}>
      <InputBox
        testID="nickName"
        label={t('nickName')}
        hint={t('nickNameInput')}
        required
        value={nickName}
        onChangeText={(text) => {
          onNickNameChange(text);
          viewModel.nickNameChanged(text);
        }}
        errorText={shown(record.nickNameException)}
      />
      <AgreementTermBox
        agreePrivacyTerm={record.agreePrivacyTerm}
        agreeServiceTerm={record.agreeServiceTerm}
        onCheckAll={() => viewModel.checkAll()}
        onCheck={(term) => viewModel.check(term)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: layout.sectionGap } });
