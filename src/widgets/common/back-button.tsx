/*
 * Draws a themed arrow in a pressable whose label comes from the strings, leaving the navigation
 * to the caller's onPress.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Icon } from './icon';

export type BackButtonProps = {
  onPress: () => void;
  /**
   * Applied last, so a width or height here overrides the 48 by 48 box.
   */
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of an app bar, read as "back", with a full 48 px touch target. */
export function BackButton({ onPress, style }: BackButtonProps) {
  const theme = useTheme();
  const s = useStrings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.t('common.back')}
      onPress={onPress}
      style={[styles.back, style]}
    >
      <Icon name="arrow_back" color={theme.colors.onSurface} />
    </Pressable>
  );
}

/**
 * Must stay above styles, which reads it while the module loads.
 */
export const TOUCH_TARGET = 48;

const styles = StyleSheet.create({
  back: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
