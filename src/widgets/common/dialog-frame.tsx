import { Fragment, useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useStore } from 'zustand';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { DialogTitleId, useDialogTitleId } from './dialog-title';
import type { Asked, HostChannel } from './host-channel';
import { SnackHost } from './snack-host';
import { ThemedText } from './themed-text';

/**
 * Shows the open question of `channel` in a modal, drawn by `children`; the system's back
 * closes it with nothing. Each question is drawn afresh.
 */
export function ChannelDialogHost<Q extends object, A>({
  channel,
  children,
}: {
  channel: HostChannel<Q, A>;
  children: (request: Asked<Q>) => ReactElement;
}) {
  const pending = useStore(channel.store, (s) => s.pending);
  useEffect(() => channel.attachHost(), [channel]);
  const request = pending?.request;
  const titleId = useId();
  return (
    <Modal
      aria-labelledby={titleId}
      visible={request !== undefined}
      transparent
      animationType="fade"
      onRequestClose={() => request && channel.settle(request.id, undefined)}
    >
      {request ? (
        <>
          <DialogTitleId.Provider value={titleId}>
            <Fragment key={request.id}>{children(request)}</Fragment>
          </DialogTitleId.Provider>
          {/* A modal is a window of its own: its messages need a bar inside it. */}
          <SnackHost />
        </>
      ) : null}
    </Modal>
  );
}

/** A titled dialog centred over a scrim, its buttons at the end; a tap outside dismisses it. */
export function DialogCard({
  title,
  onDismiss,
  actions,
  children,
}: {
  title: string;
  onDismiss: () => void;
  actions: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  const s = useStrings();
  const titleId = useDialogTitleId();
  const c = theme.colors;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('common.close')}
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: c.surfaceContainerHigh }]}
        >
          <ThemedText nativeID={titleId} accessibilityRole="header" variant="headlineSmall">
            {title}
          </ThemedText>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

export type CountedFieldProps = Omit<TextInputProps, 'value' | 'maxLength'> & {
  value: string;
  maxLength: number;
  /** A small label above the field. */
  label?: string;
};

/** A dialog's text field in the app's field look, with a counter towards `maxLength`. */
export function CountedField({ value, maxLength, label, style, ...input }: CountedFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const c = theme.colors;
  const field = theme.components.textField;
  return (
    <View style={styles.fieldBox}>
      {label !== undefined ? (
        <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
          {label}
        </ThemedText>
      ) : null}
      <TextInput
        value={value}
        maxLength={maxLength}
        placeholderTextColor={c.onSurfaceVariant}
        selectionColor={c.primary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          theme.text.bodyLarge,
          styles.field,
          {
            backgroundColor: field.backgroundColor,
            borderRadius: field.borderRadius,
            borderColor: focused ? field.focusedBorderColor : field.borderColor,
          },
          style,
        ]}
        {...input}
      />
      <ThemedText variant="bodySmall" color={c.onSurfaceVariant} style={styles.counter}>
        {`${value.length}/${maxLength}`}
      </ThemedText>
    </View>
  );
}

/** Vertical padding of a `CountedField`, for sizing it to a number of lines. */
export const FIELD_PADDING = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, gap: 16 },
  fieldBox: { gap: 6 },
  field: {
    minHeight: 52,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: FIELD_PADDING,
  },
  counter: { alignSelf: 'flex-end' },
  // Buttons that do not fit side by side (large text) go on lines of their own.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
