import { Modal, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store';
import { useTheme } from '../theme';
import { useDialogStyles } from './dialogStyles';
import { resetModalStatus, selectModalInfo } from './modalInfoSlice';
import { PrimaryButton } from './PrimaryButton';
import { Backdrop } from './views';

/** The confirmation popup; "Ok" runs `action` and leaves closing to the caller. */
export function PopupModal({ action }: { action: () => void }) {
  const { isModalVisible, modalText } = useAppSelector(selectModalInfo);
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const styles = useDialogStyles();
  const cancel = () => dispatch(resetModalStatus());
  return (
    <Modal transparent visible={isModalVisible} onRequestClose={cancel} testID="popupModal">
      <Backdrop />
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.ModalContent}>
          <View style={styles.body}>
            <Text style={styles.TxtContent}>{modalText}</Text>
          </View>
          <View style={styles.ModalFooter}>
            <View style={styles.WrapModalButtonLeft}>
              <PrimaryButton
                title="Cancel"
                action={cancel}
                backgroundColor={theme.popUpButtonsBackground}
                textColor={theme.primaryText}
              />
            </View>
            <View style={styles.gap} />
            <View style={styles.WrapModalButtonRight}>
              <PrimaryButton
                title="Ok"
                action={action}
                backgroundColor={theme.popUpButtonsBackground}
                textColor={theme.primaryText}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}
