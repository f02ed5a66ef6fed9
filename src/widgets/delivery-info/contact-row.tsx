/*
 * Draws one contact of a delivery and dials it on a tap. The formatted phone serves the text and
 * the button's spoken label, while the link is built from the raw phone. An empty name or phone
 * drops out of the line together with its separator, and an empty phone also removes the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { phoneText } from '@/core/phone';
import { useTheme } from '@/core/theme';
import { telUri, urlOpener } from '@/platform/open-url';
import { useStrings } from '@/state/hooks';
import { Icon, showSnack } from '@/widgets/common';

/** A person of a delivery: the label, name and phone, and a call button when there is a phone. */
export function ContactRow({ label, name, phone }: { label: string; name: string; phone: string }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const shown = phoneText(phone);
  const call = () => {
    // The press handler does not wait for this promise, so a rejection is caught here and shown as
    // a snack; otherwise a failed call would go unnoticed.
    urlOpener.openUrl(telUri(phone)).catch((e: unknown) => showSnack(s.error(e)));
  };
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[theme.text.labelMedium, { color: c.onSurfaceVariant }]}>{label}</Text>
        <Text style={theme.text.bodyLarge}>
          {[name, shown].filter((t) => t !== '').join(' · ')}
        </Text>
      </View>
      {phone !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${s.t('detail.call')} ${shown}`}
          onPress={call}
          style={({ pressed }) => [
            styles.call,
            { backgroundColor: c.secondaryContainer },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="phone" size={22} color={c.onSecondaryContainer} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  call: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
