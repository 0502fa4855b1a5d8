import { textOf } from '@/common/utils/textOf';

/** The state of a value that is loaded asynchronously: still loading, loaded, or failed. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

export interface AsyncLoading {
  readonly state: 'loading';
}

export interface AsyncData<T> {
  readonly state: 'data';
  readonly value: T;
}

export interface AsyncError {
  readonly state: 'error';
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/** Handlers per form; `orElse` answers every form without its own handler. */
export interface AsyncValueHandlers<T, R> {
  loading?: () => R;
  data?: (value: T) => R;
  error?: (error: unknown, stackTrace: string | undefined) => R;
  orElse: () => R;
}

const loadingValue: AsyncLoading = Object.freeze({ state: 'loading' as const });

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const AsyncValue = {
  loading(): AsyncLoading {
    return loadingValue;
  },

  data<T>(value: T): AsyncData<T> {
    return Object.freeze({ state: 'data' as const, value });
  },

  error(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncError {
    return Object.freeze({ state: 'error' as const, error, stackTrace });
  },

  /** Runs `body` and answers its outcome: data on success, error for anything thrown. Never rejects. */
  async guard<T>(body: () => Promise<T>): Promise<AsyncData<T> | AsyncError> {
    try {
      return AsyncValue.data(await body());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },

  /** The value when loaded, otherwise undefined. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.state === 'data' ? value.value : undefined;
  },

  when<T, R>(value: AsyncValue<T>, handlers: AsyncValueHandlers<T, R>): R {
    switch (value.state) {
      case 'loading':
        return handlers.loading ? handlers.loading() : handlers.orElse();
      case 'data':
        return handlers.data ? handlers.data(value.value) : handlers.orElse();
      case 'error':
        return handlers.error ? handlers.error(value.error, value.stackTrace) : handlers.orElse();
    }
  },

  /** The text form for logs, e.g. "AsyncData(value: ...)". */
  text<T>(value: AsyncValue<T>): string {
    switch (value.state) {
      case 'loading':
        return 'AsyncLoading()';
      case 'data':
        return `AsyncData(value: ${textOf(value.value)})`;
      case 'error':
        return `AsyncError(error: ${String(value.error)})`;
    }
  },
};
