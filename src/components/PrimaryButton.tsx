import { Pressable, Text, View } from 'react-native';

import { Fonts, MIN_TARGET, makeStyles, useTheme, textSize } from '../theme';

export interface PrimaryButtonProps {
  action: () => void;
  backgroundColor: string;
  textColor: string;
  title: string;
}

const useStyles = makeStyles(() => ({
  // Clips the ripple to the button, and to a dialog's rounded corners.
  WrapPrimary: { overflow: 'hidden', alignSelf: 'stretch' },
  button: {
    minHeight: MIN_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ModalButtonsText: {
    fontFamily: Fonts.SemiBold,
    fontWeight: 'bold',
    fontSize: textSize(16),
    textAlign: 'center',
  },
}));

export function PrimaryButton({ action, backgroundColor, textColor, title }: PrimaryButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.WrapPrimary}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={action}
        android_ripple={{ color: theme.androidRipple }}
        style={[styles.button, { backgroundColor }]}
      >
        <Text style={[styles.ModalButtonsText, { color: textColor }]}>{title}</Text>
      </Pressable>
    </View>
  );
}
