import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { type RefObject, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { busyMeta } from '@/common/state/isLoadingProvider';
import { logger } from '@/common/utils/logger';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { fetchShareLink } from '@/feature/exchange/share/dynamicLinkForShare';
import { useDeleteExchange, useReportExchange } from '@/feature/exchange/state/exchangeQueries';
import { shareSheet } from '@/platform/shareSheet';
import { viewCapture } from '@/platform/viewCapture';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { QuenlarkTextEditingDialog } from '@/presentation/component/dialog/QuenlarkTextEditingDialog';
import { showDialog, showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { useAppRouter } from '@/presentation/router/useAppRouter';

/** The detail's share, report and delete, each under the busy flag while its request runs. */
export function useExchangeDetailActions(exchange: Exchange, information: RefObject<View | null>) {
  const { t } = useTranslation();
  const store = useStore();
  const router = useAppRouter();
  const deleteMutation = useDeleteExchange();
  const reportMutation = useReportExchange();
  // Kept after sending, emptied by cancelling.
  const reportText = useRef('');
  const sharing = useRef(false);

  const shareLink = useMutation({
    meta: busyMeta,
    mutationFn: (screenshot: Uint8Array) => fetchShareLink(store, exchange, screenshot),
  });
  const { mutateAsync: linkFor } = shareLink;
  const { mutateAsync: remove } = deleteMutation;
  const { mutateAsync: sendReport } = reportMutation;

  const share = useCallback(async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      let link: string;
      try {
        const screenshot = await viewCapture.capturePng(information.current);
        if (!screenshot) return;
        link = await linkFor(screenshot);
      } catch (error) {
        logger.debug(`share link failed ===== ${String(error)}`);
        showSnackBar(t('errorMsg'));
        return;
      }
      const outcome = await shareSheet.shareText(link);
      if (outcome === 'copied') {
        showSnackBar(t('shareLinkCopiedSnackBar'));
      } else if (outcome === 'failed') {
        // Neither a share sheet nor the clipboard: show the link so it can be copied by hand.
        void showQuenlarkDialog(link, (dialog) => dialog.close(), t('buttonTextComplete'), {
          title: t('shareLinkTitle'),
        });
      }
    } finally {
      sharing.current = false;
    }
  }, [information, linkFor, t]);

  const runDelete = useCallback(async () => {
    let removed: boolean;
    try {
      removed = await remove(exchange.id);
    } catch {
      showSnackBar(t('errorMsg'));
      return;
    }
    if (removed) router.pop();
  }, [remove, exchange.id, router, t]);

  const confirmDelete = useCallback(() => {
    void showQuenlarkDialog(
      null,
      (dialog) => {
        dialog.close();
        void runDelete();
      },
      t('buttonTextDelete'),
      {
        title: t('exchangeDeleteTitle'),
        negativeButtonText: t('buttonTextCancel'),
        onNegativePress: (dialog) => dialog.close(),
      },
    );
  }, [runDelete, t]);

  const runReport = useCallback(
    async (reason: string) => {
      let accepted: boolean;
      try {
        accepted = await sendReport({ exchangeId: exchange.id, reason });
      } catch {
        showSnackBar(t('errorMsg'));
        return;
      }
      showSnackBar(accepted ? t('exchangeReportSuccessSnackBar') : t('errorMsg'));
    },
    [exchange.id, sendReport, t],
  );

  const report = useCallback(() => {
    void showDialog((dialog) => (
      <QuenlarkTextEditingDialog
        initialText={reportText.current}
        title={t('exchangeReportTitle')}
        hintText={t('exchangeReportOption')}
        confirmText={t('buttonTextReport')}
        cancelText={t('buttonTextCancel')}
        onConfirm={(text) => {
          reportText.current = text;
          dialog.close();
          void runReport(text);
        }}
        onCancel={() => {
          reportText.current = '';
          dialog.close();
        }}
      />
    ));
  }, [runReport, t]);

  return { share, confirmDelete, report };
}
