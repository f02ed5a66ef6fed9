import type { VerificationInfo } from '@/data/models/driver-profile';

/** What a document card shows at its right. */
export type KindAction = 'progress' | 'upload' | 'replace' | 'none';

/** The card's action for `kind`: its progress while it uploads, else a button while documents are open. */
export function kindAction(
  info: VerificationInfo,
  kind: string,
  uploading: string | undefined,
): KindAction {
  if (uploading === kind) return 'progress';
  if (!info.editable) return 'none';
  return info.documents.has(kind) ? 'replace' : 'upload';
}

/** Submission needs every required kind uploaded, and nothing already on its way. */
export function canSubmit(info: VerificationInfo, submitting: boolean): boolean {
  return !submitting && info.documents.size >= info.requiredKinds.length;
}

/** The status card's colour: success once approved, error once rejected. */
export type StatusTone = 'success' | 'error' | 'plain';

export const statusTone = (status: string): StatusTone =>
  status === 'approved' ? 'success' : status === 'rejected' ? 'error' : 'plain';
