/*
 * Draws the outlined icon buttons of the CV and the two rows that hold them. Both rows build on
 * one button, which shows an icon or a spinner, a label, and the disabled and pressed looks. No
 * state is kept here: the parent passes the handlers down, and a running export arrives as a prop.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

type ButtonProps = {
  icon: IconName;
  label: string;
  /**
   * Without it the visible label is spoken, so a short label such as "PDF" needs this to say what
   * the button does.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Only swaps the icon for a spinner and reports the state; it doesn't block presses, so a caller
   * sets `disabled` as well, as the PDF button does.
   */
  busy?: boolean;
};

export function CvButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
  disabled,
  busy,
}: ButtonProps) {
  return (
    <Pressable
      {...a11yState('button', { disabled: Boolean(disabled), busy: Boolean(busy) })}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.coral} />
      ) : (
        <Icon name={icon} size={18} color={colors.coral} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

type ActionRowProps = {
  onImport: () => void;
  onPdf: () => void;
  /**
   * Kept apart from `exporting`, since the two look different: this one alone dims the button with
   * its icon, while a running export dims it with the spinner.
   */
  pdfDisabled: boolean;
  exporting: boolean;
};

/** "Import CV" and "PDF"; the PDF needs a handle and waits for a running export. */
export function CvActionRow({ onImport, onPdf, pdfDisabled, exporting }: ActionRowProps) {
  return (
    <View style={styles.row}>
      <CvButton
        icon="cloud-upload-outline"
        label="Import CV"
        accessibilityLabel="Import CV from a document"
        onPress={onImport}
      />
      <CvButton
        icon="document-outline"
        label="PDF"
        accessibilityLabel="Export CV as PDF"
        onPress={onPdf}
        disabled={pdfDisabled || exporting}
        busy={exporting}
      />
    </View>
  );
}

/** "Share CV link" (also without a handle, which then asks for one) and "QR code". */
export function CvBottomRow({ onShare, onQr }: { onShare: () => void; onQr: () => void }) {
  return (
    <View style={styles.row}>
      <CvButton icon="share-outline" label="Share CV link" onPress={onShare} />
      <CvButton icon="qr-code-outline" label="QR code" onPress={onQr} />
    </View>
  );
}

/**
 * `flex: 1` gives the buttons of a row equal widths, and `minHeight` lets one grow when its label
 * wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingHorizontal: space.md,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
});
