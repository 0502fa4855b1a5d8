import i18next from 'i18next';

import { showQuenlarkDialog } from '../../dialog/QuenlarkDialog';

/**
 * Asks with the confirmation dialog ("buttonTextCancel" as the way out); true once the positive
 * button closed it, false for cancel or a tap outside.
 */
export async function askToConfirm(message: string, confirmText: string): Promise<boolean> {
  let confirmed = false;
  await showQuenlarkDialog(
    message,
    (dialog) => {
      confirmed = true;
      dialog.close();
    },
    confirmText,
    {
      negativeButtonText: i18next.t('buttonTextCancel'),
      onNegativePress: (dialog) => dialog.close(),
    },
  );
  return confirmed;
}
