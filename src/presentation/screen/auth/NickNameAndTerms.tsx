import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useShownText } from '@/common/localization/useShownText';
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
    <>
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
      <View style={{ height: 32 }} />
      <AgreementTermBox
        agreePrivacyTerm={record.agreePrivacyTerm}
        agreeServiceTerm={record.agreeServiceTerm}
        onCheckAll={() => viewModel.checkAll()}
        onCheck={(term) => viewModel.check(term)}
      />
    </>
  );
}
