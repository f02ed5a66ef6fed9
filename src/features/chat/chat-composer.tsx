/*
 * Draws a controlled text field and a send button, while the text, the sending flag and the send
 * action belong to the parent. Typing goes out through `onChange` and comes back as `value`; the
 * keyboard's action, Enter on the web and the button all end in the same `onSend`. The one piece
 * of state kept here is the content height measured on the web.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { manrope, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, Spinner } from '@/widgets/common';

export const MAX_MESSAGE_LENGTH = 1000;
const LINE = 22;
const PAD = 13;
/**
 * One line: 22 + 2 * 13 = 48. The send button is a circle of the same size, so the two match while
 * the field is one line high.
 */
const MIN_HEIGHT = LINE + 2 * PAD;
/**
 * Four lines: 4 * 22 + 2 * 13 = 114; longer text scrolls inside the field.
 */
const MAX_HEIGHT = 4 * LINE + 2 * PAD;

export type ChatComposerProps = {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /**
   * Disables the button and swaps its icon for a spinner. The field stays editable and its
   * keyboard can still call `onSend`, so the parent must refuse a second send itself.
   */
  sending: boolean;
};

/** The message field, growing to four lines, and its send button. */
export function ChatComposer({ value, onChange, onSend, sending }: ChatComposerProps) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const shape = theme.components.textField;
  // The browser's field does not grow by itself; its content height sets it.
  const [webHeight, setWebHeight] = useState(MIN_HEIGHT);
  // An empty value goes straight back to one line, without waiting for a new measurement once a
  // send has cleared the field. Otherwise the measure is clamped: 30 gives 48, 70 stays 70 and 200
  // gives 114.
  const height = value === '' ? MIN_HEIGHT : Math.min(Math.max(webHeight, MIN_HEIGHT), MAX_HEIGHT);

  // On the web Enter sends and Shift+Enter breaks the line; phones use the keyboard's action.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (key.key !== 'Enter' || key.shiftKey) return;
    // Without this the browser would also put a line break into the field as the message goes out.
    e.preventDefault();
    onSend();
  };

  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={s.t('chat.hint')}
        aria-label={s.t('chat.hint')}
        placeholder={s.t('chat.hint')}
        placeholderTextColor={c.onSurfaceVariant}
        value={value}
        onChangeText={onChange}
        multiline
        maxLength={MAX_MESSAGE_LENGTH}
        returnKeyType="send"
        enterKeyHint="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
        onContentSizeChange={
          Platform.OS === 'web' ? (e) => setWebHeight(e.nativeEvent.contentSize.height) : undefined
        }
        textAlignVertical="center"
        style={[
          styles.input,
          {
            color: c.onSurface,
            backgroundColor: shape.backgroundColor,
            borderColor: shape.borderColor,
            fontFamily: manrope(600),
          },
          Platform.OS === 'web' ? { height } : null,
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('chat.send')}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSend}
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: c.primary },
          sending && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {sending ? (
          <Spinner size="small" color={c.onPrimary} />
        ) : (
          <Icon name="send" size={22} color={c.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: MIN_HEIGHT / 2,
    paddingHorizontal: 18,
    paddingTop: PAD,
    paddingBottom: PAD,
    fontSize: 16,
    lineHeight: LINE,
  },
  send: {
    width: MIN_HEIGHT,
    height: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
