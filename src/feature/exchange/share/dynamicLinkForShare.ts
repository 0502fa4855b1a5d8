import { restApiRepositoryProvider } from '@/common/restApi/restApiRepository';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { Environment } from '@/environment';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type ShareLinkParameters,
  type ShareLinkService,
  shareLinkService,
} from '@/platform/shareLinkService';
import { settings } from '@/settings';

/** The address the app opens a post from: the share-link prefix, "/?id=" and the post id. */
export function exchangeShareDeepLink(exchangeId: string, uriPrefix = Environment.dynamicLinkUri) {
  return `${uriPrefix}/?id=${exchangeId}`;
}

/** Everything a share link of `exchange` carries, with `imageUrl` as its preview picture. */
export function shareLinkParameters(
  exchange: Exchange,
  imageUrl: string,
  uriPrefix = Environment.dynamicLinkUri,
  packageName = Environment.packageName,
): ShareLinkParameters {
  return {
    uriPrefix,
    link: exchangeShareDeepLink(exchange.id, uriPrefix),
    androidPackageName: packageName,
    androidFallbackUrl: settings.store.playStoreUrl,
    iosBundleId: packageName,
    iosAppStoreId: settings.store.appStoreId,
    iosFallbackUrl: settings.store.appStoreUrl,
    socialTitle: exchange.to.card.album.shortTitle,
    socialDescription: exchange.toShareDescription(),
    socialImageUrl: imageUrl,
    exchangeId: exchange.id,
  };
}

/**
 * Builds the share link of a post: the picture of its card information is uploaded and becomes
 * the link's preview. Rejects when the upload fails.
 */
export async function fetchShareLink(
  store: AppStore,
  exchange: Exchange,
  screenshot: Uint8Array,
  service: ShareLinkService = shareLinkService,
): Promise<string> {
  const [imageUrl] = await restApiRepositoryProvider(store).uploadImages([screenshot]);
  if (!imageUrl) throw new Error('The upload answered no address.');
  const link = await service.buildShareLink(shareLinkParameters(exchange, imageUrl));
  logger.debug(`share link built for ${exchange.id}`);
  return link;
}
