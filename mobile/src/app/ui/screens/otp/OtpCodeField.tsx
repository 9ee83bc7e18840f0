import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import Animated, { Easing, FadeIn } from 'react-native-reanimated';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { touchOutset } from '@/app/ui/common/HitArea';

import { OTP_LENGTH, otpIsValidInputProvider, otpProvider } from './otpProvider';

// Colours of the code boxes only: green outline and digits once filled, the dark colour at 44 % otherwise.
const codeColors = {
  filledOutline: '#4CAF50',
  emptyOutline: '#25282B70',
  digit: '#43A047',
} as const;

/** How long the last typed digit stays readable before it turns into "*". */
const REVEAL_MS = 500;
const FADE_MS = 300;

/** One digit: readable for a moment when it is the last one typed, "*" after that. */
function CodeSymbol({ symbol, isLast }: { symbol: string; isLast: boolean }) {
  const [revealed, setRevealed] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setRevealed(false), REVEAL_MS);
    return () => clearTimeout(timer);
  }, []);
  return <>{revealed && isLast ? symbol : '*'}</>;
}

function CodeCell({ symbol, isLast }: { symbol: string; isLast: boolean }) {
  const { r, sp } = useScreenScale();
  return (
    <View
      style={[
        styles.cell,
        {
          width: r(45),
          height: r(35),
          borderRadius: r(100),
          borderColor: symbol ? codeColors.filledOutline : codeColors.emptyOutline,
        },
      ]}
    >
      {/* A new key per content makes each change fade in. */}
      <Animated.View key={symbol} entering={FadeIn.duration(FADE_MS).easing(Easing.bezier(0.42, 0, 0.58, 1))}>
        <AppText style={[styles.digit, { fontSize: sp(20), lineHeight: sp(24) }]}>
          {symbol ? <CodeSymbol symbol={symbol} isLast={isLast} /> : ''}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** The four-box code field; every change goes to `otpProvider` and re-checks `otpIsValidInputProvider`. */
export function OtpCodeField() {
  const { r } = useScreenScale();
  const [value, setValue] = useState('');
  const touchY = touchOutset(r(35));

  const onChangeText = (text: string) => {
    // The boxes hold digits only, also when a code is pasted.
    const code = text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
    setValue(code);
    otpProvider.setState({ value: code });
    otpIsValidInputProvider.getState().check(code);
  };

  // The field starts empty on every visit, and so do the code and its flag: a code from an earlier visit,
  // no longer shown, must not be sent by a "Далее" that looks ready.
  useEffect(() => {
    otpProvider.setState({ value: '' });
    otpIsValidInputProvider.getState().check('');
  }, []);

  return (
    <CodeField
      testID="otp.codeField"
      accessibilityLabel="Код подтверждения"
      value={value}
      onChangeText={onChangeText}
      cellCount={OTP_LENGTH}
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="done"
      textContentType="oneTimeCode"
      rootStyle={{ width: r(248), height: r(35), alignSelf: 'center' }}
      // The input lies over the boxes nearly unseen; drawn in no colour its own digits stay unseen too.
      // It reaches past the boxes above and below, so the touch area is full height.
      textInputStyle={[styles.hiddenInput, { top: -touchY, bottom: -touchY }]}
      renderCell={({ index, symbol }) => (
        <CodeCell key={index} symbol={symbol} isLast={index === value.length - 1} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '700', color: codeColors.digit, textAlign: 'center' },
  hiddenInput: { color: AppColors.transparent },
});
