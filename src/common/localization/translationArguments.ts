import type { TranslationKey } from './translations';

/**
 * Texts that take a value, with the i18next placeholder each one reads:
 * `t('shareDescription', { cards: '🙋‍♀️A → 😇B' })` fills `{{cards}}`.
 * Numbers go in as plain values (`number`, not `count`, so no plural forms are looked up).
 */
export const translationArguments = {
  appVersion: 'version',
  askExchangeCompleteDialog: 'name',
  chatDisableMsg: 'name',
  chatGetOutMessage: 'nickName',
  chatNotificationBody: 'album',
  exchangeCompleteProcessTitle: 'status',
  exchangeDetailTextButton4: 'number',
  exchangeListFilterDesc: 'number',
  photoNotImageMsg: 'names',
  shareDescription: 'cards',
  snackBarMissingField: 'field',
  uploadProgress: 'percent',
} as const satisfies Partial<Record<TranslationKey, string>>;

export type KeyWithArgument = keyof typeof translationArguments;

/** The options object a text with a value needs: `translationValues('chatDisableMsg', partner)`. */
export type TranslationValues<K extends KeyWithArgument> = {
  [P in (typeof translationArguments)[K]]: string | number;
};

export function translationValues<K extends KeyWithArgument>(
  key: K,
  value: string | number,
): TranslationValues<K> {
  return { [translationArguments[key]]: value } as TranslationValues<K>;
}
