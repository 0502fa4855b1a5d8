import { valueEquals } from '@/common/model/record';
import { textOf, typeNameOf } from '@/common/utils/textOf';

/** Progress of one operation of a form-like view model. */
export type DataState<T> =
  | DataStateWithData<'init', T>
  | DataStateWithData<'loading', T>
  | DataStateWithData<'loaded', T>
  | DataStateEmptyOrNull
  | DataStateWithData<'error', T>;

export type DataStateKind = DataState<unknown>['kind'];

export interface DataStateWithData<K extends 'init' | 'loading' | 'loaded' | 'error', T> {
  readonly kind: K;
  readonly data: T | undefined;
  toString(): string;
}

export interface DataStateEmptyOrNull {
  readonly kind: 'emptyOrNull';
  toString(): string;
}

/** Handlers per variant; `orElse` answers every variant without its own handler. */
export interface DataStateHandlers<T, R> {
  init?: (data: T | undefined) => R;
  loading?: (data: T | undefined) => R;
  loaded?: (data: T | undefined) => R;
  emptyOrNull?: () => R;
  error?: (data: T | undefined) => R;
  orElse: () => R;
}

const proto = {
  toString(this: DataState<unknown>): string {
    return dataStateText(this, typeNameOf(this.kind === 'emptyOrNull' ? undefined : this.data));
  },
};

function withData<K extends 'init' | 'loading' | 'loaded' | 'error', T>(
  kind: K,
  data: T | undefined,
): DataStateWithData<K, T> {
  return Object.freeze(
    Object.assign(Object.create(proto) as object, { kind, data }),
  ) as DataStateWithData<K, T>;
}

const emptyOrNullState: DataStateEmptyOrNull = Object.freeze(
  Object.assign(Object.create(proto) as object, { kind: 'emptyOrNull' as const }),
) as DataStateEmptyOrNull;

/** The text form for logs, e.g. "DataState<SignUpModel>.loading(data: ...)". */
export function dataStateText<T>(state: DataState<T>, typeName: string): string {
  if (state.kind === 'emptyOrNull') return `DataState<${typeName}>.emptyOrNull()`;
  return `DataState<${typeName}>.${state.kind}(data: ${textOf(state.data)})`;
}

export const DataState = {
  init<T>(data?: T): DataState<T> {
    return withData('init', data);
  },
  loading<T>(data?: T): DataState<T> {
    return withData('loading', data);
  },
  loaded<T>(data?: T): DataState<T> {
    return withData('loaded', data);
  },
  emptyOrNull<T = never>(): DataState<T> {
    return emptyOrNullState;
  },
  error<T>(data?: T): DataState<T> {
    return withData('error', data);
  },

  /** Same variant and deeply equal data. */
  equals<T>(a: DataState<T>, b: DataState<T>): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'emptyOrNull' || b.kind === 'emptyOrNull') return true;
    return valueEquals(a.data, b.data);
  },

  /** The carried data, when the variant carries any. */
  dataOf<T>(state: DataState<T>): T | undefined {
    return state.kind === 'emptyOrNull' ? undefined : state.data;
  },

  when<T, R>(state: DataState<T>, handlers: DataStateHandlers<T, R>): R {
    switch (state.kind) {
      case 'emptyOrNull':
        return handlers.emptyOrNull ? handlers.emptyOrNull() : handlers.orElse();
      case 'init':
        return handlers.init ? handlers.init(state.data) : handlers.orElse();
      case 'loading':
        return handlers.loading ? handlers.loading(state.data) : handlers.orElse();
      case 'loaded':
        return handlers.loaded ? handlers.loaded(state.data) : handlers.orElse();
      case 'error':
        return handlers.error ? handlers.error(state.data) : handlers.orElse();
    }
  },

  toText: dataStateText,
};
