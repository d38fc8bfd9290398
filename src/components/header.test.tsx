import { act, screen } from '@testing-library/react-native';

import { announcements } from '../test/fakes/announcer';
import { connectionListeners, reportConnection } from '../test/fakes/network';
import { renderWithStore } from '../test/renderWithStore';
import { ConnectionAnnouncer, Header } from './Header';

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

    // Spoken on iOS each time the device goes offline (a live region speaks it elsewhere).
    report(false);
    report(true);
    report(false);
    expect(announcements).toEqual([]);

    // A production build names no environment.
    expect(screen.queryByText('production')).toBeNull();
    view.unmount();
    expect(connectionListeners()).toBe(0);
  });

  it('has the app tell the screen reader each time the device goes offline, not at every report', async () => {
    const { screen: view } = await renderWithStore(<ConnectionAnnouncer />);
    [null, true, false, false, true, false].forEach((connected) =>
      act(() => reportConnection(connected)),
    );
    expect(announcements).toEqual([
      { text: 'Waiting for network', shown: true },
      { text: 'Waiting for network', shown: true },
    ]);
    view.unmount();
    expect(connectionListeners()).toBe(0);
  });
});
