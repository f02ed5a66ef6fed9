/*
 * Lays out the avatar, name and phone, and opens ProfileEditorSheet from the edit button. What it
 * shows comes from the user prop, so a saved change appears once the parent passes the new user.
 * Its only state is whether the editor is open. The sheet is mounted just for that time, so each
 * opening fills the form afresh and closing drops unsaved typing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { phoneText } from '@/core/phone';
import { useTheme } from '@/core/theme';
import type { User } from '@/data/models';
import { useStrings } from '@/state/hooks';
import { Icon, InitialsAvatar, ThemedText } from '@/widgets/common';

import { ProfileEditorSheet } from './profile-editor-sheet';
import { displayName } from './profile-values';

/** Who the user is: avatar, name and phone, with the button that opens the editor. */
export function ProfileHeader({ user }: { user: User }) {
  const theme = useTheme();
  const s = useStrings();
  const [editing, setEditing] = useState(false);
  const c = theme.colors;
  // The avatar and the text share this value, so they can't disagree; it is empty when the user
  // has neither name.
  const name = displayName(user);
  return (
    <View style={styles.row}>
      <InitialsAvatar name={name} size={64} />
      <View style={styles.texts}>
        <ThemedText variant="titleLarge" numberOfLines={2}>
          {name}
        </ThemedText>
        {user.phone !== '' ? (
          <ThemedText variant="bodyMedium" color={c.onSurfaceVariant} numberOfLines={1}>
            {phoneText(user.phone)}
          </ThemedText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.t('profile.edit')}
        onPress={() => setEditing(true)}
        hitSlop={4}
        style={({ pressed }) => [
          styles.edit,
          { backgroundColor: c.surfaceContainerHigh },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="edit" size={22} />
      </Pressable>
      {editing ? <ProfileEditorSheet onClose={() => setEditing(false)} /> : null}
    </View>
  );
}

/**
 * The edit circle is 48 wide and its hitSlop adds 4 on each side, a touch width of 56. The texts
 * take the width left over, so a long name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1, gap: 2 },
  edit: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
