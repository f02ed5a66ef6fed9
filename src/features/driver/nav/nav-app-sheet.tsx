/*
 * Lets the driver pick one of several outside navigators from a bottom sheet, as a promise the
 * caller can await. `chooseNavApp` puts the list on a channel shared by the whole module, the host
 * draws the sheet for that request, and a tap settles it with the chosen app or with undefined.
 * The sheet itself keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon } from '@/widgets/common';
import { useBottomInset } from '@/widgets/common/safe-insets';
import { ChannelDialogHost } from '@/widgets/common/dialog-frame';
import { createHostChannel } from '@/widgets/common/host-channel';

import type { NavApp } from './nav-links';

/**
 * The first type is what the sheet needs to draw, the second what it answers. Asker and host must
 * use this same instance, or a request would never reach the sheet.
 */
const channel = createHostChannel<{ apps: readonly NavApp[] }, NavApp>();

/** Asks which outside navigator takes the leg; nothing when the sheet is closed. */
export function chooseNavApp(apps: readonly NavApp[]): Promise<NavApp | undefined> {
  return channel.ask({ apps });
}

/** Shows the sheet of `chooseNavApp`. */
export function NavAppSheetHost() {
  // The answer carries `request.id`, so it settles the request this sheet was drawn for.
  return (
    <ChannelDialogHost channel={channel}>
      {(request) => (
        <NavAppSheet apps={request.apps} onChoose={(app) => channel.settle(request.id, app)} />
      )}
    </ChannelDialogHost>
  );
}

/**
 * The backdrop comes before the sheet, so it lies underneath and receives only the taps outside
 * it. `app.title` is a translation key and also the React key of its row, so titles must differ
 * within one list.
 */
function NavAppSheet({
  apps,
  onChoose,
}: {
  apps: readonly NavApp[];
  /**
   * Undefined means closed without a choice, which is what the backdrop sends.
   */
  onChoose: (app: NavApp | undefined) => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const bottom = useBottomInset();
  const c = theme.colors;
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('common.close')}
        onPress={() => onChoose(undefined)}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
      />
      <View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: c.surfaceContainerHigh, paddingBottom: 16 + bottom },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.outlineVariant }]} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {s.t('nav.choose_app')}
        </Text>
        {apps.map((app) => (
          <Pressable
            key={app.title}
            accessibilityRole="button"
            accessibilityLabel={s.t(app.title)}
            onPress={() => onChoose(app)}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: c.surfaceContainerHighest },
            ]}
          >
            <Icon name={app.icon} color={c.onSurfaceVariant} />
            <Text style={theme.text.bodyLarge}>{s.t(app.title)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge. On a window 800 wide the sheet stops at 640 and is
 * centred, leaving 80 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  title: { paddingHorizontal: 24, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
});
