import { Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store';
import { resolveText, useTexts } from '../texts';
import { getSimpleDateFormatted } from '../utils';
import { DialogButton, DialogCard } from './DialogCard';
import { useDialogStyles } from './dialogStyles';
import { resetModalStatus, selectModalInfo } from './modalInfoSlice';

/** The confirmation popup; "Ok" runs `action` and leaves closing to the caller. */
export function PopupModal({ action }: { action: () => void }) {
  const { isModalVisible, modalText } = useAppSelector(selectModalInfo);
  const dispatch = useAppDispatch();
  const styles = useDialogStyles();
  const t = useTexts();
  const cancel = () => dispatch(resetModalStatus());
  return (
    <DialogCard
      visible={isModalVisible}
      onRequestClose={cancel}
      testID="popupModal"
      label={t.dialogs.confirmLabel}
      footer={
        <>
          <DialogButton
            title={t.dialogs.cancel}
            action={cancel}
            wrapper={styles.WrapModalButtonLeft}
          />
          <View style={styles.gap} />
          <DialogButton
            title={t.dialogs.ok}
            action={action}
            wrapper={styles.WrapModalButtonRight}
          />
        </>
      }
    >
      <Text style={styles.TxtContent}>
        {modalText ? resolveText(t, modalText, getSimpleDateFormatted) : ''}
      </Text>
    </DialogCard>
  );
}
