/*
 * Picks between two layouts by the current window width, so resizing the window switches them. The
 * backdrop follows the system's colour scheme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';

const NARROW_MAX = 600;
const PAGE_WIDTH = 480;

/** On wide windows the app is laid out as a phone-wide page centred on a plain backdrop. */
export function NarrowOnDesktop({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const dark = useColorScheme() === 'dark';
  // The limit itself counts as narrow: 600 fills the window, while 601 gives a 480-wide page with
  // about 60 of backdrop on each side.
  if (width <= NARROW_MAX) return <View style={styles.full}>{children}</View>;
  return (
    <View style={[styles.full, styles.backdrop, dark ? styles.backdropDark : styles.backdropLight]}>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  backdrop: { alignItems: 'center' },
  backdropLight: { backgroundColor: '#ECEFF3' },
  backdropDark: { backgroundColor: '#0B0D10' },
  page: {
    flex: 1,
    width: PAGE_WIDTH,
    overflow: 'hidden',
    boxShadow: '0px 8px 32px rgba(0, 0, 0, 0.18)',
  },
});
