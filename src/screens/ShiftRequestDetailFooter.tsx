import { View } from 'react-native';

import { ErrorTxt, PrimaryButton } from '../components';
import type { ShiftRequestDetail } from '../shiftRequests';
import { makeStyles, useTheme } from '../theme';

const INACTIVE_SHIFT_TEXT = 'This shift cannot be assigned anymore';

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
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

/** "Yes" and "No" while the request takes a reply; the notice once it no longer does. */
export function ShiftRequestDetailFooter({
  shiftDetail,
  isShiftReplied,
  openAcceptModal,
  openDeclineModal,
}: ShiftRequestDetailFooterProps) {
  const styles = useStyles();
  const theme = useTheme();
  if (shiftDetail.IsActive !== true) {
    return (
      <View style={styles.bar}>
        <View style={styles.notice}>
          <ErrorTxt>{INACTIVE_SHIFT_TEXT}</ErrorTxt>
        </View>
      </View>
    );
  }
  if (isShiftReplied) return null;
  return (
    <View style={styles.bar}>
      <View style={styles.button}>
        <PrimaryButton
          title="Yes"
          action={openAcceptModal}
          backgroundColor={theme.shiftRequestPrimaryButtonBackground}
          textColor={theme.shiftRequestButtoncolor}
        />
      </View>
      <View style={styles.button}>
        <PrimaryButton
          title="No"
          action={openDeclineModal}
          backgroundColor={theme.shiftRequestSecondaryButtonBackground}
          textColor={theme.shiftRequestButtoncolor}
        />
      </View>
    </View>
  );
}
