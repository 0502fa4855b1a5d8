import { DataSourceException } from '@/common/exception/dataSourceException';
import { Exception, isProgrammingFault } from '@/common/exception/exception';
import { ExceptionExt } from '@/common/exception/exceptionExt';
import { gatewaySessionProvider } from '@/common/graphql/gatewaySession';
import { graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { appendFilePart, Uint8ListExt, type UploadFile } from '@/common/handler/fileHandler';
import { type AppStore, perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { Environment } from '@/environment';
import { settings } from '@/settings';

import { type UploadLimits, watchedUpload } from './watchedUpload';

/** Every picture part is typed image/jpg, whatever its real format: the content store expects that. */
const PART_TYPE = 'image/jpg';

/** A weak mobile uplink (1 Mbit/s): slower than this, an upload counts as stuck. */
export const SLOWEST_UPLINK_BYTES_PER_SECOND = 128 * 1024;

/** Tells the share of an upload's body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** The content store answered outside 2xx. */
export class HttpStatusException extends Exception {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}
HttpStatusException.prototype.name = 'HttpStatusException';

function isAddressList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Picture upload to the application server's content store. Photos go as taken, so an upload may
 * run for minutes: it gives up when it stops moving for the request timeout, never for its length.
 */
export class RestApiRepository {
  private readonly limits: UploadLimits;

  constructor(
    private readonly store: AppStore,
    private readonly uploadUrl: string = `${Environment.restApiUrl}/cdn`,
    stallMs: number = settings.requestTimeoutMs,
    slowestBytesPerSecond: number = SLOWEST_UPLINK_BYTES_PER_SECOND,
  ) {
    this.limits = { stallMs, slowestBytesPerSecond };
  }

  /** Uploads the files in order; answers one public address per file. */
  async getCdnUrls(files: readonly UploadFile[], onProgress?: UploadProgress): Promise<string[]> {
    try {
      return await this.upload(files, onProgress);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      logger.debug(`restApi exception occur :::: code == ${String(error)}}`);
      if (!(error instanceof HttpStatusException && error.status === 401))
        throw new DataSourceException(String(error));
      await this._resetToken();
      try {
        return await this.upload(files, onProgress);
      } catch (retryError) {
        if (isProgrammingFault(retryError)) throw retryError;
        await this.store.get(gatewaySessionProvider)?.sessionLost();
        throw new DataSourceException(String(error));
      }
    }
  }

  /** Pictures as bytes → temporary files → addresses; the temporary files are removed afterwards. */
  async uploadImages(
    images: readonly Uint8Array[],
    onProgress?: UploadProgress,
  ): Promise<string[]> {
    const files = await Uint8ListExt.toFiles(images);
    try {
      return await this.getCdnUrls(files, onProgress);
    } finally {
      await Uint8ListExt.removeFiles(files);
    }
  }

  /** Renews the token exactly as the GraphQL gateway does. */
  _resetToken(): Promise<void> {
    return graphQlServiceProvider(this.store)._resetToken();
  }

  private async upload(
    files: readonly UploadFile[],
    onProgress?: UploadProgress,
  ): Promise<string[]> {
    const form = new FormData();
    for (const file of files) await appendFilePart(form, 'files', file, PART_TYPE);
    // The header comes from the token held now, so a repeat after renewal carries the new one.
    const token = this.store.get(tokenProvider);
    const answer = await watchedUpload(
      this.uploadUrl,
      form,
      token ? { authorization: `Bearer ${token}` } : {},
      this.limits,
      onProgress,
    );
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusException(answer.status);
    let body: unknown;
    try {
      body = JSON.parse(answer.body);
    } catch {
      throw new DataSourceException(`not JSON: ${answer.body.slice(0, 200)}`);
    }
    if (!isAddressList(body))
      throw new DataSourceException(
        `not a list of addresses: ${ExceptionExt.display(JSON.stringify(body))}`,
      );
    return body;
  }
}

export const restApiRepositoryProvider = perStore((store) => new RestApiRepository(store));
