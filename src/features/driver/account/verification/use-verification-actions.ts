import { useEffect, useRef, useState } from 'react';

import { imagePicker } from '@/platform/image-picker';
import { useStrings } from '@/state/hooks';
import { useSubmitVerification, useUploadDocument } from '@/state/providers';
import { showSnack } from '@/widgets/common';

import { chooseImageSource } from './source-sheet';

/** One document upload at a time and the submission, each ending in the service's own state. */
export function useVerificationActions() {
  const s = useStrings();
  const [uploading, setUploading] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  const busy = useRef(false);
  const uploadDocument = useUploadDocument();
  const submitVerification = useSubmitVerification();

  // The reviewer's decision, arriving as a server event, is reloaded by the app's root.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
