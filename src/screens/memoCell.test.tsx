import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

// The browser's cell, run here through the phones' list: both hand the cell
// the same props, the row drawn by `renderItem` among its children.
import { memoCell } from './memoCell';

interface Item {
  id: string;
  text: string;
}

const cellDraws = jest.fn<undefined, [string]>();

/** A row, not memoised itself, that notes each time its cell draws it. */
function Row({ item, tag }: { item: Item; tag: string }) {
  cellDraws(item.id);
  return <Text>{`${item.text} ${tag}`}</Text>;
}

function List({ items, tag }: { items: Item[]; tag: string }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} tag={tag} />}
      CellRendererComponent={memoCell}
    />
  );
}

const a = { id: 'a', text: 'First' };
const b = { id: 'b', text: 'Second' };

beforeEach(() => cellDraws.mockClear());

describe("the browser's list cell", () => {
  it('draws a row again only when what the row is given changed', () => {
    const view = render(<List items={[a, b]} tag="x" />);
    expect(cellDraws.mock.calls).toEqual([['a'], ['b']]);

    // The list drawn again with the same rows and a row added after them.
    cellDraws.mockClear();
    const c = { id: 'c', text: 'Third' };
    view.rerender(<List items={[a, b, c]} tag="x" />);
    expect(cellDraws.mock.calls).toEqual([['c']]);

    // A changed row, and a change every row is given, still reach the rows.
    cellDraws.mockClear();
    view.rerender(<List items={[a, { ...b, text: 'Changed' }, c]} tag="y" />);
    expect(cellDraws.mock.calls).toEqual([['a'], ['b'], ['c']]);
    expect(screen.getByText('First y')).toBeTruthy();
    expect(screen.getByText('Changed y')).toBeTruthy();
    expect(screen.getByText('Third y')).toBeTruthy();
  });

  it('moves a row whose place changed', () => {
    const view = render(<List items={[a, b]} tag="x" />);
    view.rerender(<List items={[b, a]} tag="x" />);
    expect(screen.getAllByText(/^(First|Second) x$/).map((t) => t.props.children)).toEqual([
      'Second x',
      'First x',
    ]);
  });
});
