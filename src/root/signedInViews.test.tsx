import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loggedMessages } from '../test/fakes/logOutput';
import { signedInView } from './signedInViews';

describe('signed-in views', () => {
  afterEach(() => jest.dontMock('./signedInScreens'));

  it('report a module that failed to load, draw nothing, and load it again for the next view', async () => {
    let offline = true;
    jest.doMock('./signedInScreens', () => {
      if (offline) throw new Error('Network request failed');
      return { Header: () => <Text>Signed in</Text> };
    });
    const Header = signedInView('Header', (screens) => screens.Header);

    const first = render(<Header />);
    await waitFor(() =>
      expect(loggedMessages('error')).toContain(
        'Error loading the signed-in screens: Network request failed (Error)',
      ),
    );
    expect(first.toJSON()).toBeNull();
    first.unmount();

    offline = false;
    const second = render(<Header />);
    expect(await second.findByText('Signed in')).toBeTruthy();
  });
});
