/*
 * Shows ProfileForm in a bottom sheet on a modal layer, with padding for the keyboard on iOS. The
 * caller decides whether the sheet exists: onClose only asks for closing, and the caller must then
 * stop rendering it. A failed save doesn't reach saved, so the sheet stays open with what was
 * typed.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useStrings } from '@/state/hooks';
import { BottomSheet, ModalLayer, showSnack } from '@/widgets/common';

import { ProfileForm } from './profile-form';

/** The name and phone editor over the screen; it closes after a save and says so. */
export function ProfileEditorSheet({ onClose }: { onClose: () => void }) {
  const s = useStrings();
  const saved = () => {
    onClose();
    showSnack(s.t('profile.saved'));
  };
  // With "handled", a press on the save button works while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ModalLayer label={s.t('profile.edit')} onClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
      >
        <BottomSheet title={s.t('profile.edit')} onClose={onClose}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <ProfileForm label={s.t('common.save')} onSaved={saved} />
          </ScrollView>
        </BottomSheet>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8 },
});
