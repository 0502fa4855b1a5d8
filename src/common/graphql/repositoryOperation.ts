import { DataSourceException } from '@/common/exception/dataSourceException';
import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { isDecodeError } from '@/common/model/record';
import { logger } from '@/common/utils/logger';

import type { GraphQlData, GraphQlResult } from './graphQlService';

/** The answer's data, or a `GraphQlException` carrying the gateway's failure text. */
export async function answerData(result: Promise<GraphQlResult>): Promise<GraphQlData | undefined> {
  const answer = await result;
  if (answer.kind === 'left') throw new GraphQlException(answer.value);
  return answer.value.data;
}

/**
 * One repository operation. A failed request is logged under the repository's prefix and raised as
 * `DataSourceException`; a decoding failure or a programming fault is an error of the program, not of
 * the request, and passes as it is.
 */
export async function repositoryOperation<T>(
  repository: string,
  operation: string,
  body: () => Promise<T>,
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (isDecodeError(error) || isProgrammingFault(error)) throw error;
    logger.debug(
      `Exception occur in ${repository} repository / ${operation}() ===== ${String(error)}`,
      error,
    );
    throw new DataSourceException(String(error));
  }
}
