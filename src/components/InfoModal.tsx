import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { useTheme } from '../theme';
import { useDialogStyles } from './dialogStyles';
import { PrimaryButton } from './PrimaryButton';
import { Backdrop } from './views';

export interface InfoModalProps {
  visible: boolean;
  children: ReactNode;
  closeModal: () => void;
}

/** A dialog whose visibility belongs to its caller; "Dismiss" and back close it. */
export function InfoModal({ visible, children, closeModal }: InfoModalProps) {
  const theme = useTheme();
  const styles = useDialogStyles();
  return (
    <Modal transparent visible={visible} onRequestClose={closeModal} testID="infoModal">
      <Backdrop />
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.ModalContent}>
          <View style={styles.body}>{children}</View>
          <View style={styles.ModalFooter}>
            <View style={styles.DismissButtonWrapper}>
              <PrimaryButton
                title="Dismiss"
                action={closeModal}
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
