import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { MessagePreview } from '@/feature/chat/model/chatMessageItems';

/** A message's one line in the reader's language: a leave notice is told anew from who left. */
export function usePreviewText(): (preview: MessagePreview) => string {
  const { t } = useTranslation();
  return useCallback(
    (preview: MessagePreview) =>
      preview.kind === 'left'
        ? t('chatGetOutMessage', { nickName: preview.nickName })
        : preview.text,
    [t],
  );
}
