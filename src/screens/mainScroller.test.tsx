import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainScroller } from './MainScroller';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});
type Host = ReturnType<typeof screen.UNSAFE_getByType>;
const hosts = (match: (node: Host) => boolean) =>
  screen.UNSAFE_root.findAll((node: Host) => typeof node.type === 'string' && match(node));
const scrollViews = () => hosts((node) => node.type === 'RCTScrollView');
const mainArea = () => hosts((node) => node.props.role === 'main');

describe('the sign-in screen’s main area', () => {
  it.each([
    ['fits', 0, 500],
    ['fits to half a point', 0, 800.4],
    ['overflows (large system text)', 1, 1200],
  ])('when its content %s: %i scroll views for %i points', (_name, scrolling, content) => {
    render(
      <MainScroller contentStyle={{ flexGrow: 1 }}>
        <Text>Welcome to</Text>
      </MainScroller>,
    );
    const [frame] = mainArea();
    // The content reports its size first, as it may.
    fireEvent(frame.children[0] as never, 'layout', layout(content));
    fireEvent(frame, 'layout', layout(800));
    expect(scrollViews()).toHaveLength(scrolling);
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(mainArea()).toHaveLength(1);
  });
});
