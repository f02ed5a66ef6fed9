/*
 * Holds the login form's state and runs its requests. Sending a code, verifying it and signing in
 * through Telegram all pass through `run`, which allows one at a time and turns failures into
 * snack messages. A successful code request opens the code step and starts the countdown. The
 * Telegram flow waits on a promise that `closeTelegram` resolves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api-exception';
import { fullPhone } from '@/core/phone';
import { read } from '@/core/json-read';
import { pendingRef } from '@/state/pending-ref';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { useCountdown } from '@/state/use-countdown';
import { showSnack } from '@/widgets/common/snack-store';

const DEFAULT_RESEND_S = 60;
const DEFAULT_CODE_LENGTH = 6;
const MIN_CODE_LENGTH = 4;

/** The login form's state and actions; the view only draws it. */
export function useLoginForm() {
  const s = useStrings();
  // Read once on mount; a later change to `pendingRef` does not reach an open form.
  const [initialRef] = useState(() => pendingRef.get() ?? '');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [ref, setRef] = useState(initialRef);
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [showRef, setShowRef] = useState(initialRef !== '');
  const { left: resendIn, start: startCountdown, clear: clearCountdown } = useCountdown();
  const [codeLength, setCodeLength] = useState(DEFAULT_CODE_LENGTH);
  const [telegramOpen, setTelegramOpen] = useState(false);

  const alive = useRef(true);
  const busyRef = useRef(false);
  const telegramDone = useRef<((r: Record<string, string> | null) => void) | null>(null);

  useEffect(() => {
    // Set here as well as initially, because React may run cleanup and then the effect again on
    // the same instance.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      // One request at a time: a second tap can land before the buttons are drawn disabled.
      if (busyRef.current) return;
      // A ref changes at once, while `busy` is seen after the next render; two taps in between
      // would both pass a check on the state.
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        if (error instanceof ApiException && error.code === 'otp_too_soon') {
          // “Too soon” still opens the code step, so a code sent earlier can be entered. Without a
          // usable `retry_after` the wait is 60 seconds.
          startCountdown(
            Math.trunc(read.numberIfPresent(error.detail.retry_after) ?? DEFAULT_RESEND_S),
          );
          setCodeStep(true);
        }
        if (alive.current) showSnack(s.error(error));
      } finally {
        busyRef.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [s, startCountdown],
  );

  const sendCode = useCallback(() => {
    const full = fullPhone(phone);
    if (full == null) {
      showSnack(s.t('err.invalid_phone'));
      return;
    }
    void run(async () => {
      const answer = await container().api.requestLoginCode(full);
      // A new request empties the field, so digits of the previous code are not left in it.
      setCode('');
      setCodeLength(answer.codeLength);
      setCodeStep(true);
      startCountdown(answer.resendAfter);
    });
  }, [phone, run, s, startCountdown]);

  const verify = useCallback(
    (typed: string = code) => {
      const trimmed = typed.trim();
      const full = fullPhone(phone);
      if (trimmed.length < MIN_CODE_LENGTH || full == null) return;
      void run(() => container().auth.loginPhone(full, trimmed, ref.trim()));
    },
    [code, phone, ref, run],
  );

  const changeCode = useCallback(
    (text: string) => {
      const digits = text.replace(/\D/g, '').slice(0, codeLength);
      setCode(digits);
      // Passes the digits along because `code` still has the old value in this render. With a
      // length of 6, “12 34 56” becomes “123456” and is sent.
      if (digits.length === codeLength && !busyRef.current) verify(digits);
    },
    [codeLength, verify],
  );

  const changePhoneStep = useCallback(() => {
    clearCountdown();
    setCodeStep(false);
  }, [clearCountdown]);

  const telegram = useCallback(() => {
    void run(async () => {
      // The promise stays pending while the page is open, which keeps the form busy. A null result
      // ends it without signing in.
      const result = await new Promise<Record<string, string> | null>((done) => {
        telegramDone.current = done;
        setTelegramOpen(true);
      });
      if (result) await container().auth.loginWidget(result, ref.trim());
    });
  }, [ref, run]);

  // Has no dependencies, so its identity stays stable for the effect in the Telegram page.
  const closeTelegram = useCallback((result: Record<string, string> | null) => {
    setTelegramOpen(false);
    telegramDone.current?.(result);
    telegramDone.current = null;
  }, []);

  return {
    phone,
    setPhone,
    code,
    changeCode,
    ref,
    setRef,
    busy,
    codeStep,
    showRef,
    revealRef: () => setShowRef(true),
    resendIn,
    codeLength,
    fullPhone: fullPhone(phone),
    sendCode,
    // Wrapped so that a press event is not taken for the typed code.
    verify: () => verify(),
    changePhoneStep,
    telegram,
    telegramOpen,
    closeTelegram,
  };
}

export type LoginForm = ReturnType<typeof useLoginForm>;
