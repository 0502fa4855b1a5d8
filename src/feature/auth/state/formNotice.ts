import { atom, type PrimitiveAtom } from 'jotai';

import type { TranslationKey } from '@/common/localization';

import { isNetworkCode } from './authFailureMessage';

/**
 * A message about a form's last operation that belongs to no field and blocks nothing (no
 * connection, say): the button stays enabled, so the person can try again as it is. A new object
 * each time, so the same message shown twice is announced twice; the screen translates its key.
 */
export interface FormNotice {
  readonly key: TranslationKey;
}

export function formNoticeAtom(): PrimitiveAtom<FormNotice | null> {
  return atom<FormNotice | null>(null);
}

export function formNotice(key: TranslationKey): FormNotice {
  return Object.freeze({ key });
}

/** The notice for a failure code that no field explains: no answer, or no code at all. */
export function noticeForCode(code: string): FormNotice | undefined {
  if (isNetworkCode(code)) return formNotice('networkErrorMsg');
  if (code === '') return formNotice('errorMsg');
  return undefined;
}
