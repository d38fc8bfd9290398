import { act, screen } from '@testing-library/react-native';

import { connectionListeners, reportConnection } from '../test/fakes/network';
import { renderWithStore } from '../test/renderWithStore';
import { Header } from './Header';

describe('Header', () => {
  it('warns "Waiting for network" until reachability reports the device connected', async () => {
    const { screen: view } = await renderWithStore(<Header />);
    const report = (connected: boolean | null) => act(() => reportConnection(connected));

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
    expect(connectionListeners()).toBe(0);
  });
});
