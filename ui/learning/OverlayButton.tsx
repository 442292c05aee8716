import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  hint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Added to the card while it is pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card that is one button with a spoken name of its own. The button is laid over the card
 * rather than around it: wrapped around the card's texts, its name would have to hold them all.
 */
export function OverlayButton({ label, hint, onPress, style, pressedStyle, children }: Props) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[style, pressed && (pressedStyle ?? styles.pressed)]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
