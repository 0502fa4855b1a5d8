import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { blocksOf, FIRST_DRAW_ROWS, PagedFlashList } from './PagedFlashList.web';

const keyOf = (item: { id: string }) => item.id;
const posts = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: `p${from + i}` }));

describe('the blocks of a browser list', () => {
  test.each([
    [0, []],
    [1, [1]],
    [15, [15]],
    [16, [15, 1]],
    [45, [15, 15, 15]],
  ])('%i items make blocks of %j', (count, sizes) => {
    const blocks = blocksOf(posts(0, count), keyOf);
    expect(blocks.map((block) => block.items.length)).toEqual(sizes);
    expect(blocks.map((block) => block.start)).toEqual(sizes.map((_, i) => i * 15));
    expect(blocks.map((block) => block.key)).toEqual(sizes.map((_, i) => `p${i * 15}`));
  });

  test('a new page keeps the loaded blocks; a grown or changed block is new', () => {
    const first = posts(0, 20);
    const before = blocksOf(first, keyOf);
    const after = blocksOf([...first, ...posts(20, 30)], keyOf, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]?.items.map(keyOf)).toEqual(posts(15, 30).map(keyOf));

    const edited = [...first];
    edited[3] = { id: 'other' };
    expect(blocksOf(edited, keyOf, before)[0]).not.toBe(before[0]);
    expect(blocksOf(edited, keyOf, before)[1]).toBe(before[1]);
  });
});

describe('a browser list drawn by blocks', () => {
  function Gap({ leadingItem }: { leadingItem: { id: string } }) {
    return <View testID={`gap.${leadingItem.id}`} />;
  }

  test('draws every item with its list index and a separator between items only', () => {
    const data = posts(0, 20);
    render(
      <PagedFlashList
        testID="list"
        data={data}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => <Text testID={`row.${item.id}`}>{index}</Text>}
      />,
    );
    expect(screen.getAllByTestId(/^row\./).map((node) => node.props.testID)).toEqual(
      data.map((item) => `row.${item.id}`),
    );
    expect(screen.getByTestId('row.p17')).toHaveTextContent('17');
    // A separator below every item but the last, across the edge between two blocks too.
    expect(screen.getAllByTestId(/^gap\./).map((node) => node.props.testID)).toEqual(
      data.slice(0, -1).map((item) => `gap.${item.id}`),
    );
  });

  test('draws the first screen of its first block before the rest of the list, and then the rest of that block', () => {
    // The items each render drew, in order.
    const drawn: number[] = [];
    render(
      <PagedFlashList
        testID="list"
        data={posts(0, 30)}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => {
          drawn.push(index);
          return <Text testID={`row.${item.id}`}>{index}</Text>;
        }}
      />,
    );
    expect(drawn.slice(0, FIRST_DRAW_ROWS)).toEqual([...Array(FIRST_DRAW_ROWS).keys()]);
    expect(drawn.indexOf(FIRST_DRAW_ROWS)).toBeGreaterThan(drawn.indexOf(15));
    expect(screen.getAllByTestId(/^row\./)).toHaveLength(30);
  });

  test('lays a grid out in rows of its columns, counting indices over the whole list', () => {
    render(
      <PagedFlashList
        testID="grid"
        data={posts(0, 17)}
        keyExtractor={keyOf}
        numColumns={3}
        renderItem={({ item, index }) => <Text testID={`cell.${item.id}`}>{`${index % 3}`}</Text>}
      />,
    );
    expect(screen.getAllByTestId(/^cell\./)).toHaveLength(17);
    expect(screen.getByTestId('cell.p16')).toHaveTextContent('1');
    expect(screen.getByTestId('cell.p15')).toHaveTextContent('0');
  });
});
