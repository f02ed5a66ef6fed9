/*
 * Holds what the tab shells share: the navigator's options, the icon and badge of a tab, and the
 * lift that keeps messages clear of the bar. Colours and the bar's height come from the theme
 * passed in, so the functions keep no state of their own.
 */
import type { Tabs } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { manrope, type RavonaTheme } from '@/core/theme';
import { Icon, liftSnacks, type IconName } from '@/widgets/common';

/**
 * The screenOptions prop also accepts a function; excluding that form leaves the plain options
 * object, whose fields can be indexed as tabIcon does.
 */
type BottomTabNavigationOptions = Exclude<
  NonNullable<ComponentProps<typeof Tabs>['screenOptions']>,
  (...args: never[]) => unknown
>;

/** The look both shells share: a 68-high bar with a yellow pill behind the chosen tab. */
export function shellOptions(theme: RavonaTheme): BottomTabNavigationOptions {
  // The same theme height sizes the bar here and lifts the messages in useSnacksAboveTabs, so the
  // two stay equal.
  const bar = theme.components.navigationBar;
  return {
    headerShown: false,
    sceneStyle: { backgroundColor: theme.colors.surface },
    tabBarStyle: {
      height: bar.height,
      backgroundColor: bar.backgroundColor,
      borderTopColor: theme.colors.outlineVariant,
    },
    tabBarActiveTintColor: theme.colors.onSurface,
    tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
    tabBarLabelStyle: { fontFamily: manrope(700), fontSize: 12 },
    tabBarItemStyle: { paddingVertical: 6 },
  };
}

export function tabIcon(
  theme: RavonaTheme,
  name: IconName,
): BottomTabNavigationOptions['tabBarIcon'] {
  // The navigator's tint colours the icon only while the tab is not chosen; on the pill, onPrimary
  // replaces it.
  function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
    return (
      <View
        style={[
          styles.pill,
          focused && { backgroundColor: theme.components.navigationBar.indicatorColor },
        ]}
      >
        <Icon name={name} size={24} color={focused ? theme.colors.onPrimary : color} />
      </View>
    );
  }
  return TabIcon;
}

/** A small dot on a tab, for "something runs here". */
export const dotBadge = (theme: RavonaTheme): BottomTabNavigationOptions => ({
  tabBarBadge: '',
  tabBarBadgeStyle: {
    minWidth: 10,
    maxHeight: 10,
    borderRadius: 5,
    backgroundColor: theme.colors.error,
    top: 2,
  },
});

/**
 * The pill keeps its 56 by 30 box even when it has no background, so choosing a tab does not shift
 * its icon; radius 15 is half the height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** While a shell is shown, messages stand above its tabs. */
export function useSnacksAboveTabs(theme: RavonaTheme): void {
  const height = theme.components.navigationBar.height;
  useEffect(() => liftSnacks(height), [height]);
}
