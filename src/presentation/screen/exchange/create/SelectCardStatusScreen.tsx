import { useTranslation } from 'react-i18next';

import { CardStatusExt, cardStatusValues } from '@/feature/exchange/model/cardStatus';
import { useHandBack } from '@/presentation/router/handBack';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { SelectChoiceScreen } from './SelectChoiceScreen';

/** The offered card's conditions, ticked in any combination. */
export function SelectCardStatusScreen({ route }: ScreenProps<'SelectCardStatusRoute'>) {
  const { t } = useTranslation();
  const { cardStatusList, returnKey } = route.params;
  const handBack = useHandBack();
  return (
    <SelectChoiceScreen
      title={t('selectCardStatusTitle')}
      subTitle={t('selectCardStatusSubTitle')}
      values={cardStatusValues}
      displayKey={CardStatusExt.displayKey}
      initial={cardStatusList}
      onSelect={(list) => handBack(returnKey, { kind: 'cardStatusList', list })}
    />
  );
}
