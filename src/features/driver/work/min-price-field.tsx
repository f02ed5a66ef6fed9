/*
 * Draws the minimum price input with its trailing label and hint, keeping no text of its own.
 */
import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { TextField } from '@/widgets/form/text-field';
import { ThemedText } from '@/widgets/common/themed-text';

import { Hint } from './work-controls';

/** The lowest price the driver takes, digits only. */
export function MinPriceField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Gets the text as entered. A number pad does not keep pasted letters out, so the caller cleans
   * it: the work form passes it through `priceInput` before storing.
   */
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  return (
    <TextField
      label={s.t('work.min_price')}
      value={value}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={8}
      onChangeText={onChange}
      trailing={
        <ThemedText variant="bodyLarge" color={theme.colors.onSurfaceVariant}>
          {s.t('common.sum')}
        </ThemedText>
      }
      helper={<Hint text={s.t('work.min_price_hint')} />}
    />
  );
}
