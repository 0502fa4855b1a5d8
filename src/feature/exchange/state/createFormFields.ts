import type { TranslationKey } from '@/common/localization';
import type { ExchangeCreateInput } from '@/feature/exchange/model/exchangeCreateInput';

/** The parts of a post, in the order the creation screen shows them, with their headings. */
const fields: readonly {
  readonly label: TranslationKey;
  readonly empty: (input: ExchangeCreateInput) => boolean;
}[] = [
  { label: 'createExchangeBody1Title', empty: (input) => input.fromCardId === '' },
  { label: 'createExchangeBody1SubTitle1', empty: (input) => input.cardStatusList.length === 0 },
  { label: 'createExchangeBody1SubTitle2', empty: (input) => input.exchangeTypeList.length === 0 },
  { label: 'createExchangeBody1SubTitle3', empty: (input) => input.photoList.length === 0 },
  { label: 'createExchangeBody2Title', empty: (input) => input.toCardId === '' },
];

/** The heading of the first part still empty; none once the post is complete. */
export function firstMissingField(input: ExchangeCreateInput): TranslationKey | undefined {
  return fields.find((field) => field.empty(input))?.label;
}
