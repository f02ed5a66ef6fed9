import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { InboxService } from '@/services/inbox-service';
import { imagePicker } from '@/platform/image-picker';
import { useStrings } from '@/state/hooks';
import {
  driverProfileProvider,
  useSubmitVerification,
  useUploadDocument,
  verificationProvider,
} from '@/state/providers';
import { showSnack } from '@/widgets/common';

import { chooseImageSource } from './source-sheet';
import { isVerificationEvent } from './verification-view';

/** One document upload at a time and the submission, each ending in the service's own state. */
export function useVerificationActions() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const [uploading, setUploading] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  const busy = useRef(false);
  const uploadDocument = useUploadDocument();
  const submitVerification = useSubmitVerification();

  const reload = () =>
    void queryClient.invalidateQueries({ queryKey: verificationProvider().queryKey });
  const reloadProfile = () =>
    void queryClient.invalidateQueries({ queryKey: driverProfileProvider().queryKey });

  useEffect(() => {
    shown.current = true;
    // The reviewer's decision arrives as an inbox item; the card shows it at once.
    const stop = InboxService.instance.events.subscribe((item) => {
      if (!isVerificationEvent(item)) return;
      reload();
      reloadProfile();
    });
    return () => {
      shown.current = false;
      stop();
    };
    // The reloads only name the query client, which stays for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient]);

  const pick = async (kind: string) => {
    if (busy.current) return;
    // The choice and the picker hold nothing: a picker that never answers blocks no later pick.
    const source = await chooseImageSource(s.t(`ver.kind.${kind}`));
    if (source === undefined) return;
    const picked = await imagePicker.pick(source);
    if (picked === undefined || !shown.current || busy.current) return;
    busy.current = true;
    setUploading(kind);
    try {
      await uploadDocument(kind, picked.file, picked.fileName);
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      busy.current = false;
      if (shown.current) setUploading(undefined);
    }
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await submitVerification();
      showSnack(s.t('ver.submitted'));
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  return { uploading, submitting, pick, submit };
}
