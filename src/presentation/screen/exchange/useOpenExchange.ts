import { useCallback, useRef } from 'react';

import { usePostFrame } from '@/common/handler/usePostFrame';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { useAppRouter } from '@/presentation/router/useAppRouter';

/**
 * Opens a post's page from a list row. The page is pushed once the frame showing the pressed row
 * has been painted, so the tap answers at once however long the page takes to draw; taps while
 * one is on its way open nothing more.
 */
export function useOpenExchange(): (exchange: Exchange) => void {
  const router = useAppRouter();
  const postFrame = usePostFrame();
  const opening = useRef(false);
  return useCallback(
    (exchange: Exchange) => {
      if (opening.current) return;
      opening.current = true;
      postFrame(() => {
        opening.current = false;
        router.push('ExchangeDetailRoute', { exchangeId: exchange.id });
      });
    },
    [router, postFrame],
  );
}
