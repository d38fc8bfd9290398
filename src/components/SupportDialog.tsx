import { Image } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { MIN_TARGET, makeStyles, useTheme } from '../theme';
import { InfoModal } from './InfoModal';
import { LinkPressable, telephoneLink } from './supportLink';
import { LinkText } from './views';

const useStyles = makeStyles(() => ({
  row: { minHeight: MIN_TARGET, alignItems: 'center', paddingVertical: 10 },
  icon: { width: 48, height: 48, marginBottom: 6 },
}));

function MailIcon() {
  const theme = useTheme();
  const styles = useStyles();
  return <Image source={theme.mailIcon} style={styles.icon} accessibilityIgnoresInvertColors />;
}

function PhoneIcon() {
  const theme = useTheme();
  const styles = useStyles();
  return <Image source={theme.phoneIcon} style={styles.icon} accessibilityIgnoresInvertColors />;
}

/** The dialog of "Contact Support": the support e-mail and telephone. */
export function SupportDialog({ label, onClose }: { label: string; onClose: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <InfoModal visible label={label} closeModal={onClose}>
      <LinkPressable url={`mailto:${SUPPORT_EMAIL}`} label={SUPPORT_EMAIL} style={styles.row}>
        <MailIcon />
        <LinkText color={theme.modalTextColor}>{SUPPORT_EMAIL}</LinkText>
      </LinkPressable>
      <LinkPressable url={telephoneLink(SUPPORT_PHONE)} label={SUPPORT_PHONE} style={styles.row}>
        <PhoneIcon />
        <LinkText color={theme.modalTextColor}>{SUPPORT_PHONE}</LinkText>
      </LinkPressable>
    </InfoModal>
  );
}
