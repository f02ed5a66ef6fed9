// The referral code of the last invitation link opened; the login form starts with it.
let _pendingRef: string | null = null;

export const pendingRef = {
  get: (): string | null => _pendingRef,
  set: (code: string | null): void => {
    _pendingRef = code;
  },
};
