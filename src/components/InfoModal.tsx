import type { ReactNode } from 'react';

import { useTexts } from '../texts';
import { DialogButton, DialogCard } from './DialogCard';
import { useDialogStyles } from './dialogStyles';

export interface InfoModalProps {
  visible: boolean;
  /** What assistive technology calls the dialog. */
  label: string;
  children: ReactNode;
  closeModal: () => void;
}

/** A dialog whose visibility belongs to its caller; "Dismiss" and back close it. */
export function InfoModal({ visible, label, children, closeModal }: InfoModalProps) {
  const styles = useDialogStyles();
  const t = useTexts();
  return (
    <DialogCard
      visible={visible}
      onRequestClose={closeModal}
      testID="infoModal"
      label={label}
      footer={
        <DialogButton
          title={t.dialogs.dismiss}
          action={closeModal}
          wrapper={styles.DismissButtonWrapper}
        />
      }
    >
      {children}
    </DialogCard>
  );
}
