import { Fonts, makeStyles, textSize } from '../theme';

const CARD_RADIUS = 12;

/** The card and footer that the popup and the information dialog share. */
export const useDialogStyles = makeStyles((theme) => ({
  // The card never leaves the window: with large text or a zoomed page its
  // body scrolls, and its buttons stay under it.
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 16,
    paddingBottom: '10%',
  },
  ModalContent: {
    width: '85%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: CARD_RADIUS,
    backgroundColor: theme.modalBackgroundColor,
    elevation: 8,
    zIndex: 1,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingVertical: 24 },
  TxtContent: {
    fontFamily: Fonts.SemiBold,
    fontSize: textSize(16),
    textAlign: 'center',
    color: theme.modalTextColor,
  },
  // Side by side while both labels fit, one above the other when not, so
  // that no label breaks inside a word.
  ModalFooter: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 0 },
  WrapModalButtonLeft: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '40%',
    overflow: 'hidden',
    borderBottomLeftRadius: CARD_RADIUS,
  },
  WrapModalButtonRight: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '40%',
    overflow: 'hidden',
    borderBottomRightRadius: CARD_RADIUS,
  },
  gap: { width: 1 },
  DismissButtonWrapper: {
    flex: 1,
    overflow: 'hidden',
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
}));
