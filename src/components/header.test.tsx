import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { Header } from './Header';

const addListener = NetInfo.addEventListener as jest.Mock;

describe('Header', () => {
  it('warns "Waiting for network" until reachability reports the device connected', async () => {
    const unsubscribe = jest.fn();
    addListener.mockReturnValueOnce(unsubscribe);
    const { screen: view } = await renderWithStore(<Header />);
    const report = (isConnected: boolean | null) =>
      act(() => addListener.mock.lastCall[0]({ isConnected } as NetInfoState));

    expect(screen.getByText('Waiting for network')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();

    report(true);
    expect(screen.queryByText('Waiting for network')).toBeNull();
    report(false);
    expect(screen.getByText('Waiting for network')).toBeOnTheScreen();
    report(null);
    expect(screen.getByText('Waiting for network')).toBeOnTheScreen();

    // A production build names no environment.
    expect(screen.queryByText('production')).toBeNull();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
