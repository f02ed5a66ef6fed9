import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { useGoBack } from './go-back';
import { ScreenBar } from './screen-bar';

export type ScreenFrameProps = {
  title: string;
  /** Where the back arrow leads when no screen lies behind this one; no arrow unless given. */
  backTo?: Href;
  /** A back of the screen's own, instead of `backTo`. */
  onBack?: () => void;
  /** Drawn under the title, inside the bar (tabs, a refresh button). */
  bar?: ReactNode;
  /** Lines a long title may take before it is cut; one unless given. */
  titleLines?: number;
  /** The colour behind the body; the low surface unless given. */
  background?: string;
  children?: ReactNode;
};

/** A full screen: its app bar under the status bar, and the body on its background. */
export function ScreenFrame({ background, children, ...bar }: ScreenFrameProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: background ?? theme.colors.surfaceContainerLow }]}
    >
      {bar.onBack === undefined && bar.backTo !== undefined ? (
        <BarBackTo {...bar} backTo={bar.backTo} />
      ) : (
        <Bar {...bar} />
      )}
      {children}
    </View>
  );
}

type BarProps = Omit<ScreenFrameProps, 'background' | 'children'>;

function Bar({ title, onBack, bar, titleLines }: BarProps) {
  return (
    <ScreenBar title={title} onBack={onBack} titleLines={titleLines}>
      {bar}
    </ScreenBar>
  );
}

// Its own component, so that a frame without a back never asks for the router.
function BarBackTo(props: BarProps & { backTo: Href }) {
  return <Bar {...props} onBack={useGoBack(props.backTo)} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
