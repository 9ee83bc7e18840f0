import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';

import { phoneNumberProvider } from '../login/phoneNumberProvider';
import { codeRequestedAtProvider, requestCode } from '../login/requestCode';

/** The wait between two call requests, so the server's limit is not hit and a call has time to arrive. */
export const RESEND_WAIT_MS = 60_000;

/** Whole seconds until a new call may be requested; 0 when it may be now. */
export function secondsUntilResend(requestedAt: number | undefined, now: number): number {
  if (requestedAt === undefined) return 0;
  const left = Math.ceil((requestedAt + RESEND_WAIT_MS - now) / 1000);
  return Math.min(RESEND_WAIT_MS / 1000, Math.max(0, left));
}

/** "Позвонить повторно": a new call to the same number, with the remaining wait shown until it may be asked. */
export function ResendCallButton() {
  const queryClient = useQueryClient();
  const labelStyle = useTextStyle(AppTextStyles.buttonLabel);
  const requestedAt = codeRequestedAtProvider((s) => s.value);
  const [now, setNow] = useState(() => Date.now());
  const [sending, setSending] = useState(false);
  const seconds = secondsUntilResend(requestedAt, now);

  useEffect(() => {
    if (seconds === 0) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  const waiting = seconds > 0 || sending;
  const resend = () =>
    DelayedAction.run(async () => {
      setSending(true);
      try {
        await requestCode(queryClient, phoneNumberProvider.getState().value);
      } finally {
        setNow(Date.now());
        setSending(false);
      }
    });

  return (
    <Pressable
      testID="otp.resendButton"
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      onPress={resend}
      style={waiting ? styles.waiting : null}
    >
      <AppText style={[labelStyle, styles.centred]}>
        {seconds > 0 ? `Позвонить повторно через ${seconds} с` : 'Позвонить повторно'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  waiting: { opacity: 0.5 },
});
