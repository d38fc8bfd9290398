import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { shownAlerts } from '../test/fakes/alert';
import { linkingState } from '../test/fakes/linking';
import { renderWithStore } from '../test/renderWithStore';
import { setModalStatus } from './modalInfoSlice';
import { PopupModal } from './PopupModal';
import { ContactSupport, telephoneLink } from './support';

describe('PopupModal', () => {
  const confirmation = { key: 'detail.confirmNo', params: { date: 'June 3rd, 2025' } } as const;
  const SHOWN = 'You are replying "NO" to the shift on June 3rd, 2025. Confirm this response?';

  async function showPopup() {
    const action = jest.fn();
    const made = await renderWithStore(<PopupModal action={action} />);
    act(() => {
      made.store.dispatch(setModalStatus({ isModalVisible: true, modalText: confirmation }));
    });
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
    return { ...made, action };
  }

  it('hides on Cancel without running the action', async () => {
    const { store, action } = await showPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.getState().modalInfo).toEqual({ isModalVisible: false, modalText: null });
    expect(screen.queryByText(SHOWN)).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('hides on the back request exactly as Cancel does', async () => {
    const { store, action } = await showPopup();
    fireEvent(screen.getByTestId('popupModal'), 'requestClose');
    expect(store.getState().modalInfo).toEqual({ isModalVisible: false, modalText: null });
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action on Ok and stays shown until the caller resets it', async () => {
    const { store, action } = await showPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(store.getState().modalInfo.isModalVisible).toBe(true);
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it('follows a payload that hides it but keeps its text', async () => {
    const { store } = await showPopup();
    act(() => {
      store.dispatch(setModalStatus({ isModalVisible: false, modalText: confirmation }));
    });
    expect(store.getState().modalInfo).toEqual({ isModalVisible: false, modalText: confirmation });
    expect(screen.queryByText(SHOWN)).toBeNull();
  });
});

/** The dialog's overlay: modal to the screen reader, and the name its first element gives it. */
function dialogShown() {
  const layer = screen.getByTestId('modalLayer');
  const first = layer.children[0];
  return {
    modal: layer.props.accessibilityViewIsModal as boolean,
    name: typeof first === 'string' ? first : (first.props.accessibilityLabel as string),
    nameIsHeader: within(layer).getByTestId('dialogName').props.accessibilityRole as string,
  };
}

describe('the dialogs on the phones', () => {
  it.each([
    ['the confirmation', 'Confirm your reply'],
    ['the support contacts', 'Contact Support'],
  ])('make %s modal to the screen reader and give it its name first', async (which, name) => {
    if (which === 'the confirmation') {
      const made = await renderWithStore(<PopupModal action={() => undefined} />);
      act(() => {
        made.store.dispatch(
          setModalStatus({
            isModalVisible: true,
            modalText: { key: 'detail.confirmNo', params: { date: 'June 3rd, 2025' } },
          }),
        );
      });
    } else {
      await renderWithStore(<ContactSupport />);
      fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
      await screen.findByTestId('modalLayer');
    }
    expect(dialogShown()).toEqual({ modal: true, name, nameIsHeader: 'header' });
  });
});

describe('ContactSupport', () => {
  async function openSupport() {
    await renderWithStore(<ContactSupport />);
    expect(screen.queryByText(SUPPORT_PHONE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    expect(await screen.findByText(SUPPORT_EMAIL)).toBeOnTheScreen();
  }

  it('builds the telephone link without hyphens', () => {
    expect(telephoneLink('1-555-010-0000')).toBe('tel:+15550100000');
    expect(telephoneLink('44-20-7946-0958')).toBe('tel:+442079460958');
  });

  it('shows the number as configured and dials it without hyphens, staying open', async () => {
    linkingState.openable.add('*');
    await openSupport();
    expect(SUPPORT_PHONE).toContain('-');
    fireEvent.press(screen.getByRole('link', { name: SUPPORT_PHONE }));
    await waitFor(() => expect(linkingState.opened).toEqual([telephoneLink(SUPPORT_PHONE)]));
    expect(linkingState.opened[0]).toMatch(/^tel:\+\d+$/);
    expect(screen.getByText(SUPPORT_PHONE)).toBeOnTheScreen();
  });

  it('opens the mail link as "mailto:" and the address', async () => {
    linkingState.openable.add('*');
    await openSupport();
    fireEvent.press(screen.getByRole('link', { name: SUPPORT_EMAIL }));
    await waitFor(() => expect(linkingState.opened).toEqual([`mailto:${SUPPORT_EMAIL}`]));
  });

  it('tells the user when no mail app can open the address, and stays open', async () => {
    await openSupport();
    fireEvent.press(screen.getByRole('link', { name: SUPPORT_EMAIL }));
    await waitFor(() =>
      expect(shownAlerts).toEqual([
        expect.objectContaining({ title: 'Error', message: 'This URL can not be opened.' }),
      ]),
    );
    expect(linkingState.opened).toEqual([]);
    expect(screen.getByText(SUPPORT_EMAIL)).toBeOnTheScreen();
  });

  it('closes on Dismiss and on the back request', async () => {
    await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(SUPPORT_EMAIL)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    fireEvent(await screen.findByTestId('infoModal'), 'requestClose');
    expect(screen.queryByText(SUPPORT_EMAIL)).toBeNull();
  });
});
