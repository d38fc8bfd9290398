import type { ReactNode } from 'react';
import { Modal, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { useDialogStyles } from './dialogStyles';
import { ModalLayer } from './ModalLayer';
import { PrimaryButton } from './PrimaryButton';
import { Backdrop } from './views';

interface DialogCardProps {
  visible: boolean;
  /** The system's back request while the dialog shows. */
  onRequestClose: () => void;
  testID: string;
  /** What assistive technology calls the dialog. */
  label: string;
  children: ReactNode;
  /** The footer's buttons, left to right. */
  footer: ReactNode;
}

/**
 * The overlay the popup and the information dialog share: a dimmed backdrop
 * that takes no press, and the card with its body and a row of buttons.
 */
export function DialogCard({
  visible,
  onRequestClose,
  testID,
  label,
  children,
  footer,
}: DialogCardProps) {
  const styles = useDialogStyles();
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onRequestClose}
      testID={testID}
      aria-label={label}
    >
      <ModalLayer label={label}>
        <Backdrop />
        <View style={styles.layer} pointerEvents="box-none">
          <View style={styles.ModalContent}>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {children}
            </ScrollView>
            <View style={styles.ModalFooter}>{footer}</View>
          </View>
        </View>
      </ModalLayer>
    </Modal>
  );
}

/** One footer button; its wrapper clips it to the card's rounded corners. */
export function DialogButton({
  title,
  action,
  wrapper,
}: {
  title: string;
  action: () => void;
  wrapper: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View style={wrapper}>
      <PrimaryButton
        title={title}
        action={action}
        backgroundColor={theme.popUpButtonsBackground}
        textColor={theme.primaryText}
      />
    </View>
  );
}
