import {
  FlashList,
  type FlashListRef,
  type ListRenderItem,
  type ListRenderItemInfo,
} from '@shopify/flash-list';
import {
  type ComponentType,
  Fragment,
  memo,
  type Ref,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedFlashListProps } from './PagedFlashList';

export type { PagedFlashListProps, PagedFlashListRef } from './PagedFlashList';

/** Items per cell: a server page. */
export const BLOCK_SIZE = 15;

// The window moves a page at a time, so the list needs no scroll position every frame; each event
// costs a forced layout and a pass through FlashList's scroll handling.
const SCROLL_EVENT_THROTTLE_MS = 100;

/** Rows of the list's first block drawn before the rest of it: a phone screen of the tallest rows. */
export const FIRST_DRAW_ROWS = 6;

/** A run of consecutive items drawn in one FlashList cell. */
export interface Block<T> {
  readonly key: string;
  /** Index of the first item in the whole list. */
  readonly start: number;
  readonly items: readonly T[];
}

/**
 * Cuts `data` into blocks, reusing each block of `previous` whose items are the same, so a new
 * page leaves the loaded blocks (and their rows) as they were.
 */
export function blocksOf<T>(
  data: readonly T[],
  keyOf: (item: T, index: number) => string,
  previous: readonly Block<T>[] = [],
  size = BLOCK_SIZE,
): Block<T>[] {
  const blocks: Block<T>[] = [];
  for (let start = 0; start < data.length; start += size) {
    const items = data.slice(start, start + size);
    const old = previous[blocks.length];
    const same =
      old !== undefined &&
      old.start === start &&
      old.items.length === items.length &&
      old.items.every((item, i) => item === items[i]);
    blocks.push(same ? old : { key: keyOf(items[0] as T, start), start, items });
  }
  return blocks;
}

interface BlockViewProps<T> {
  block: Block<T>;
  renderItem: ListRenderItem<T>;
  numColumns: number;
  Separator: ComponentType<{ leadingItem: T; trailingItem: T }> | null | undefined;
  /** The item after the block, for the separator below its last item. */
  next: T | undefined;
  extraData: unknown;
}

function BlockViewOf<T>({
  block: latest,
  renderItem,
  numColumns,
  Separator,
  next: latestNext,
  extraData,
}: BlockViewProps<T>) {
  // A recycled cell renders its next page in a render React can pause for frames, instead of
  // all fifteen rows in one task; FlashList rebinds it in its draw distance, ahead of the screen.
  // The block and the item after it are deferred together, so a separator never pairs a row
  // with the next block's neighbour.
  const { block, next } = useDeferredValue(
    useMemo(() => ({ block: latest, next: latestNext }), [latest, latestNext]),
  );
  // The top of the list draws first: the rows past the first screen of its first block come in a
  // render of their own, which React can pause, so the first rows do not wait for a whole page.
  const firstDraw = FIRST_DRAW_ROWS * numColumns;
  const drawn = useDeferredValue(
    block.items.length,
    block.start === 0 && block.items.length > firstDraw ? firstDraw : undefined,
  );
  const items = drawn < block.items.length ? block.items.slice(0, drawn) : block.items;
  const cell = (item: T, i: number) => {
    const trailing = i + 1 < block.items.length ? block.items[i + 1] : next;
    return (
      <Fragment key={i}>
        {renderItem({ item, index: block.start + i, target: 'Cell', extraData })}
        {Separator && trailing !== undefined ? (
          <Separator leadingItem={item} trailingItem={trailing} />
        ) : null}
      </Fragment>
    );
  };
  if (numColumns <= 1) return <>{items.map(cell)}</>;
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += numColumns) {
    rows.push(items.slice(i, i + numColumns));
  }
  const width = `${100 / numColumns}%` as const;
  return (
    <>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item, c) => (
            <View key={c} style={{ width }}>
              {cell(item, r * numColumns + c)}
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

const BlockView = memo(BlockViewOf) as typeof BlockViewOf;

/**
 * In a browser FlashList re-renders and rebinds a recycled cell each time a row crosses the edge
 * of its window, several times a second while scrolling. Here a cell holds a page of rows
 * instead: the window changes once per page, and a page that arrives renders only its own rows.
 * Item indices in `renderItem` and separators are those of the whole list.
 */
export function PagedFlashList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  ItemSeparatorComponent,
  extraData,
  ...props
}: PagedFlashListProps<T>) {
  const previous = useRef<Block<T>[]>([]);
  const horizontal = props.horizontal === true;
  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );
  const blocks = useMemo(() => {
    const next = blocksOf(data ?? [], keyOf, previous.current);
    previous.current = next;
    return next;
  }, [data, keyOf]);
  const renderBlock = useCallback(
    ({ item: block, index }: ListRenderItemInfo<Block<T>>) =>
      renderItem ? (
        <BlockView
          block={block}
          renderItem={renderItem}
          numColumns={numColumns}
          Separator={ItemSeparatorComponent as BlockViewProps<T>['Separator']}
          next={blocks[index + 1]?.items[0]}
          extraData={extraData}
        />
      ) : null,
    [renderItem, numColumns, ItemSeparatorComponent, extraData, blocks],
  );
  // Blocks stack rows; a horizontal list stays one cell per item.
  if (horizontal) {
    return (
      <FlashList
        {...props}
        ref={ref as Ref<FlashListRef<T>>}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        ItemSeparatorComponent={ItemSeparatorComponent}
        extraData={extraData}
      />
    );
  }
  return (
    <FlashList
      {...(props as object)}
      ref={ref as Ref<FlashListRef<Block<T>>>}
      data={blocks}
      renderItem={renderBlock}
      keyExtractor={blockKey}
      scrollEventThrottle={Math.max(props.scrollEventThrottle ?? 0, SCROLL_EVENT_THROTTLE_MS)}
    />
  );
}

const blockKey = (block: Block<unknown>) => block.key;

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
