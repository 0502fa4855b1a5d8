import { logger } from '@/common/utils/logger';
import { isExchangeId } from '@/feature/exchange/model/exchangeId';
import { type LinkService, linkService } from '@/platform/linkService';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { appRouter } from '@/presentation/router/routerOperations';

const ID_MARKER = 'id=';

/** The query text of a link: after the first "?", up to any "#", exactly as written. */
export function linkQueryOf(link: string): string {
  const start = link.indexOf('?');
  if (start < 0) return '';
  const end = link.indexOf('#', start);
  return link.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The post id of a share link: the query split at every "id=", last piece. A query without "id="
 * answers the whole query.
 */
export function exchangeIdOf(link: string): string {
  const pieces = linkQueryOf(link).split(ID_MARKER);
  return pieces[pieces.length - 1] ?? '';
}

/**
 * Whether a link is a share link at all. The platform also hands over links that are not (the
 * address a browser opened the app at, a development build's own launch link); they carry no
 * post and are left alone.
 */
export function isShareLink(link: string): boolean {
  return linkQueryOf(link).includes(ID_MARKER);
}

/** Opens the post of a share link that opens or reaches the app. */
export class DynamicLinkHandler {
  private static pendingExchangeId: string | null = null;
  private static unsubscribe: (() => void) | null = null;

  /** Handles the link that launched the app, if any, and listens for later ones. */
  static async handleDynamicLink(service: LinkService = linkService): Promise<void> {
    const initial = await service.getInitialLink();
    if (initial) DynamicLinkHandler.openShareLink(initial);
    DynamicLinkHandler.unsubscribe?.();
    DynamicLinkHandler.unsubscribe = service.onLink(
      (link) => {
        try {
          DynamicLinkHandler.openShareLink(link);
        } catch (error) {
          DynamicLinkHandler.logError(error);
        }
      },
      (error) => DynamicLinkHandler.logError(error),
    );
  }

  /**
   * Opens the post of a share link. A link whose id is not the shape of a post id (cut off, or
   * made up) opens nothing, so the app shows where it is (the home list after a start).
   */
  private static openShareLink(link: string): void {
    if (!isShareLink(link)) return;
    const id = exchangeIdOf(link);
    if (!isExchangeId(id)) {
      logger.debug(`dynamic link with a malformed post id ==== ${JSON.stringify(id)}`);
      return;
    }
    DynamicLinkHandler.navigateToExchangeDetail(id);
  }

  /**
   * Pushes the post's detail on top of whatever is shown. Before the app's screens exist (the
   * launching link is read during start-up) the id is held instead, for the main screen to open
   * with `openPendingExchangeLink` once the user is in. Answers whether it pushed.
   */
  static navigateToExchangeDetail(exchangeId: string): boolean {
    if (!navigatorKey.isReady()) {
      DynamicLinkHandler.pendingExchangeId = exchangeId;
      return false;
    }
    appRouter.push('ExchangeDetailRoute', { exchangeId });
    return true;
  }

  /** The held post id, if any; it is handed out once. */
  static consumePendingExchangeLink(): string | null {
    const id = DynamicLinkHandler.pendingExchangeId;
    DynamicLinkHandler.pendingExchangeId = null;
    return id;
  }

  /** Opens the held post, if any, on top of the current page. Answers whether it did. */
  static openPendingExchangeLink(): boolean {
    if (!navigatorKey.isReady()) return false;
    const id = DynamicLinkHandler.consumePendingExchangeLink();
    return id !== null && DynamicLinkHandler.navigateToExchangeDetail(id);
  }

  /** Stops listening and forgets any held post. */
  static dispose(): void {
    DynamicLinkHandler.unsubscribe?.();
    DynamicLinkHandler.unsubscribe = null;
    DynamicLinkHandler.pendingExchangeId = null;
  }

  private static logError(error: unknown): void {
    logger.debug(`dynamic link error ==== ${String(error)}`);
  }
}
