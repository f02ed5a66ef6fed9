/*
 * Tables for the pure rules behind the verification screen: a card's action, whether submission is
 * open, and the status colour.
 */
import { VerificationInfo } from '@/data/models/driver-profile';

import { canSubmit, kindAction, statusTone } from './verification-view';

const info = (status: string, uploaded: string[], required = ['license', 'selfie']) =>
  VerificationInfo.fromJson({
    status,
    note: '',
    documents: uploaded.map((kind) => ({ kind })),
    required_kinds: required,
  });

// The upload check comes first, then whether documents are open, then whether the kind is there.
// The 'selfie' upload in the sixth row leaves the licence at 'replace'; disabling that button is
// left to the screen.
test.each([
  ['none', [], 'license', undefined, 'upload'],
  ['none', ['license'], 'license', undefined, 'replace'],
  ['rejected', ['license'], 'license', undefined, 'replace'],
  ['rejected', [], 'selfie', undefined, 'upload'],
  ['none', [], 'license', 'license', 'progress'],
  ['none', ['license'], 'license', 'selfie', 'replace'],
  ['pending', ['license'], 'license', undefined, 'none'],
  ['pending', [], 'selfie', undefined, 'none'],
  ['approved', ['license', 'selfie'], 'selfie', undefined, 'none'],
])('%s with %j: %s (uploading %s) shows %s', (status, uploaded, kind, uploading, expected) => {
  expect(kindAction(info(status, uploaded), kind, uploading)).toBe(expected);
});

// Two kinds are required by default, so one upload is too few and two are enough, unless a
// submission is already running.
test.each([
  [['license'], false, false],
  [['license', 'selfie'], false, true],
  [['license', 'selfie'], true, false],
  [[], false, false],
])('uploaded %j, submitting %s: submit works %s', (uploaded, submitting, expected) => {
  expect(canSubmit(info('none', uploaded), submitting)).toBe(expected);
});

test.each([
  ['approved', 'success'],
  ['rejected', 'error'],
  ['pending', 'plain'],
  ['none', 'plain'],
])('status %s is coloured %s', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});
