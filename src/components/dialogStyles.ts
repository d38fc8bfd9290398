import { Fonts, makeStyles } from '../theme';

const CARD_RADIUS = 12;

/** The card and footer that the popup and the information dialog share. */
export const useDialogStyles = makeStyles((theme) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: '20%' },
  ModalContent: {
    width: '85%',
    maxWidth: 420,
    borderRadius: CARD_RADIUS,
    backgroundColor: theme.modalBackgroundColor,
    elevation: 8,
    zIndex: 1,
  },
  body: { paddingHorizontal: 20, paddingVertical: 24 },
  TxtContent: {
    fontFamily: Fonts.SemiBold,
    fontSize: 16,
    textAlign: 'center',
    color: theme.modalTextColor,
  },
  ModalFooter: { flexDirection: 'row' },
  WrapModalButtonLeft: { flex: 1, overflow: 'hidden', borderBottomLeftRadius: CARD_RADIUS },
  WrapModalButtonRight: { flex: 1, overflow: 'hidden', borderBottomRightRadius: CARD_RADIUS },
  gap: { width: 1 },
  DismissButtonWrapper: {
    flex: 1,
    overflow: 'hidden',
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
}));
