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

import { timedFetch } from './timedFetch';

/** Every picture part is typed image/jpg, whatever its real format: the content store expects that. */
const PART_TYPE = 'image/jpg';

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

/** Picture upload to the application server's content store. */
export class RestApiRepository {
  constructor(
    private readonly store: AppStore,
    private readonly uploadUrl: string = `${Environment.restApiUrl}/cdn`,
    private readonly timeoutMs: number = settings.requestTimeoutMs,
  ) {}

  /** Uploads the files in order; answers one public address per file. */
  async getCdnUrls(files: readonly UploadFile[]): Promise<string[]> {
    try {
      return await this.upload(files);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      logger.debug(`restApi exception occur :::: code == ${String(error)}}`);
      if (!(error instanceof HttpStatusException && error.status === 401))
        throw new DataSourceException(String(error));
      await this._resetToken();
      try {
        return await this.upload(files);
      } catch (retryError) {
        if (isProgrammingFault(retryError)) throw retryError;
        await this.store.get(gatewaySessionProvider)?.sessionLost();
        throw new DataSourceException(String(error));
      }
    }
  }

  /** Pictures as bytes → temporary files → addresses; the temporary files are removed afterwards. */
  async uploadImages(images: readonly Uint8Array[]): Promise<string[]> {
    const files = await Uint8ListExt.toFiles(images);
    try {
      return await this.getCdnUrls(files);
    } finally {
      await Uint8ListExt.removeFiles(files);
    }
  }

  /** Renews the token exactly as the GraphQL gateway does. */
  _resetToken(): Promise<void> {
    return graphQlServiceProvider(this.store)._resetToken();
  }

  private async upload(files: readonly UploadFile[]): Promise<string[]> {
    const form = new FormData();
    for (const file of files) await appendFilePart(form, 'files', file, PART_TYPE);
    // The header comes from the token held now, so a repeat after renewal carries the new one.
    const token = this.store.get(tokenProvider);
    const body = await timedFetch(
      this.uploadUrl,
      {
        method: 'POST',
        body: form,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      },
      async (response): Promise<unknown> => {
        if (!response.ok) throw new HttpStatusException(response.status);
        return await response.json();
      },
      this.timeoutMs,
    );
    if (!isAddressList(body))
      throw new DataSourceException(
        `not a list of addresses: ${ExceptionExt.display(JSON.stringify(body))}`,
      );
    return body;
  }
}

export const restApiRepositoryProvider = perStore((store) => new RestApiRepository(store));
