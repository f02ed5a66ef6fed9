import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { SnackHost } from './snack-host';
import { attachPromptHost, promptStore, settlePrompt, type PromptRequest } from './prompt-store';

/** Shows the dialogs of `promptText`: mount once at the root. */
export function PromptHost() {
  const pending = useStore(promptStore, (s) => s.pending);
  useEffect(attachPromptHost, []);
  const request = pending?.request;
  return (
    <Modal
      visible={request !== undefined}
      transparent
      animationType="fade"
      onRequestClose={() => request && settlePrompt(request.id, undefined)}
    >
      {request ? (
        <>
          <PromptDialog key={request.id} request={request} />
          {/* A modal is a window of its own: its messages need a bar inside it. */}
          <SnackHost />
        </>
      ) : null}
    </Modal>
  );
}

function PromptDialog({ request }: { request: PromptRequest }) {
  const theme = useTheme();
  const s = useStrings();
  const [text, setText] = useState(request.initial);
  const [focused, setFocused] = useState(false);
  const c = theme.colors;
  const field = theme.components.textField;
  const close = () => settlePrompt(request.id, undefined);
  const confirm = () => settlePrompt(request.id, text);
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('common.close')}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: c.surfaceContainerHigh }]}
        >
          <Text accessibilityRole="header" style={theme.text.headlineSmall}>
            {request.title}
          </Text>
          <View style={styles.fieldBox}>
            <Text style={[theme.text.bodySmall, { color: c.onSurfaceVariant }]}>
              {request.label}
            </Text>
            <TextInput
              accessibilityLabel={request.label}
              autoFocus
              value={text}
              onChangeText={setText}
              maxLength={request.maxLength}
              keyboardType={request.keyboardType}
              returnKeyType="done"
              onSubmitEditing={confirm}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              selectionColor={c.primary}
              style={[
                theme.text.bodyLarge,
                styles.field,
                {
                  backgroundColor: field.backgroundColor,
                  borderRadius: field.borderRadius,
                  borderColor: focused ? field.focusedBorderColor : field.borderColor,
                },
              ]}
            />
            <Text style={[theme.text.bodySmall, styles.counter, { color: c.onSurfaceVariant }]}>
              {`${text.length}/${request.maxLength}`}
            </Text>
          </View>
          <View style={styles.actions}>
            <Button variant="text" label={s.t('common.close')} onPress={close} />
            <Button
              label={request.confirmLabel}
              destructive={request.destructive}
              onPress={confirm}
            />
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, gap: 16 },
  fieldBox: { gap: 6 },
  field: { minHeight: 52, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  counter: { alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
