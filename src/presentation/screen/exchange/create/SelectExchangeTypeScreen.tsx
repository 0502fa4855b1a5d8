import { useTranslation } from 'react-i18next';

import { ExchangeTypeExt, exchangeTypeValues } from '@/feature/exchange/model/exchangeType';
import { useHandBack } from '@/presentation/router/handBack';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { SelectChoiceScreen } from './SelectChoiceScreen';

/** The hand-over ways the author accepts, ticked in any combination. */
export function SelectExchangeTypeScreen({ route }: ScreenProps<'SelectExchangeTypeRoute'>) {
  const { t } = useTranslation();
  const { exchangeTypeList, returnKey } = route.params;
  const handBack = useHandBack();
  return (
    <SelectChoiceScreen
      title={t('selectExchangeTypeTitle')}
      subTitle={t('selectExchangeTypeSubTitle')}
      values={exchangeTypeValues}
      displayKey={ExchangeTypeExt.displayKey}
      initial={exchangeTypeList}
      onSelect={(list) => handBack(returnKey, { kind: 'exchangeTypeList', list })}
    />
  );
}
