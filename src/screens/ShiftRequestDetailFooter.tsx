import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorTxt, PrimaryButton } from '../components';
import type { ShiftRequestDetail } from '../shiftRequests';
import { useTexts } from '../texts';
import { makeStyles, useTheme } from '../theme';

const BAR_PADDING = 12;

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAR_PADDING,
    gap: 12,
    backgroundColor: theme.chatFooterBackground,
    borderTopWidth: 1,
    borderTopColor: theme.chatFooterBorderTop,
  },
  button: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  notice: { flex: 1, alignItems: 'center', paddingVertical: 8 },
}));

export interface ShiftRequestDetailFooterProps {
  shiftDetail: ShiftRequestDetail;
  isShiftReplied: boolean;
  openAcceptModal: () => void;
  openDeclineModal: () => void;
}

/** Whether the footer draws a bar: it draws nothing once the user has replied to an active request. */
export const footerShown = (shiftDetail: ShiftRequestDetail, isShiftReplied: boolean): boolean =>
  shiftDetail.IsActive !== true || !isShiftReplied;

/** "Yes" and "No" while the request takes a reply; the notice once it no longer does. */
export function ShiftRequestDetailFooter({
  shiftDetail,
  isShiftReplied,
  openAcceptModal,
  openDeclineModal,
}: ShiftRequestDetailFooterProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // The bar reaches the window's bottom edge, under the home indicator or
  // Android's navigation bar, and keeps its content above them.
  const bar = [styles.bar, { paddingBottom: BAR_PADDING + insets.bottom }];
  if (shiftDetail.IsActive !== true) {
    return (
      <View style={bar} testID="replyFooter">
        <View style={styles.notice}>
          <ErrorTxt>{t.detail.inactive}</ErrorTxt>
        </View>
      </View>
    );
  }
  if (!footerShown(shiftDetail, isShiftReplied)) return null;
  return (
    <View style={bar} testID="replyFooter">
      <View style={styles.button}>
        <PrimaryButton
          title={t.detail.yes}
          action={openAcceptModal}
          backgroundColor={theme.shiftRequestPrimaryButtonBackground}
          textColor={theme.shiftRequestButtoncolor}
        />
      </View>
      <View style={styles.button}>
        <PrimaryButton
          title={t.detail.no}
          action={openDeclineModal}
          backgroundColor={theme.shiftRequestSecondaryButtonBackground}
          textColor={theme.shiftRequestButtoncolor}
        />
      </View>
    </View>
  );
}
