/*
 * Shows the driver's verification and lets him change it while it is editable. The query feeds the
 * status card, one document card per required kind and the submit bar; the actions hook does the
 * uploading and submitting and reports which of them is running. A retry after a failed load
 * invalidates the query, which fetches it again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet } from 'react-native';

import type { VerificationInfo } from '@/data/models/driver-profile';
import { ScreenFrame, AsyncBody, BottomActionBar, Button, screenColumn } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { verificationProvider } from '@/state/providers';
import { DRIVER_PROFILE_PATH } from '@/state/routes';

import { DocumentCard } from './document-card';
import { SourceSheetHost } from './source-sheet';
import { StatusCard } from './status-card';
import { useVerificationActions } from './use-verification-actions';
import { canSubmit, kindAction } from './verification-view';

/** The driver's documents: one photo per required kind, then the submission for review. */
export function VerificationScreen() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const query = useQuery(verificationProvider());
  // Held by the screen and not by the body, so the upload and submission state does not depend on
  // whether the body is mounted.
  const actions = useVerificationActions();
  return (
    <ScreenFrame title={s.t('ver.title')} backTo={DRIVER_PROFILE_PATH}>
      <AsyncBody
        query={query}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: verificationProvider().queryKey })
        }
      >
        {(info) => (info === null ? null : <VerificationBody info={info} actions={actions} />)}
      </AsyncBody>
      <SourceSheetHost />
    </ScreenFrame>
  );
}

type Actions = ReturnType<typeof useVerificationActions>;

/**
 * One running action blocks the others: with `uploading` at 'license' the licence card shows
 * progress, while the selfie card's button and the submit button are disabled. The bar is left out
 * altogether once the info is no longer editable.
 */
function VerificationBody({ info, actions }: { info: VerificationInfo; actions: Actions }) {
  const s = useStrings();
  const { uploading, submitting } = actions;
  return (
    <>
      <ScrollView contentContainerStyle={[screenColumn, styles.content]}>
        <StatusCard info={info} />
        {info.requiredKinds.map((kind) => (
          <DocumentCard
            key={kind}
            kind={kind}
            uploaded={info.documents.has(kind)}
            action={kindAction(info, kind, uploading)}
            disabled={uploading !== undefined || submitting}
            onPick={() => void actions.pick(kind)}
          />
        ))}
      </ScrollView>
      {info.editable ? (
        <BottomActionBar>
          <Button
            icon="send"
            label={s.t('ver.submit')}
            busy={submitting}
            disabled={!canSubmit(info, submitting) || uploading !== undefined}
            onPress={() => void actions.submit()}
          />
        </BottomActionBar>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
