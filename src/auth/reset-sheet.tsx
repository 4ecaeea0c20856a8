import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorToast, modalShow, toast, useKeyboardHeight, type SheetHandle } from '../ui/feedback';
import { colors, radii, space, styles } from '../ui/theme';
import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { emailInput, FormGap, newPasswordInput } from './auth-page';
import { heading } from '../ui/heading';

const redrawAfterRequestMs = 1000;

type NewPassword = { pin: string; password: string; verify: string };

type ForgotSheetProps = {
  // read when the sheet is built, so the step changes only at a redraw of the sheet
  pinRequested: boolean;
  initialEmail: string;
  onEmailChange(email: string): void;
  onRequestOTP(email: string): Promise<void>;
  onResetPassword(entry: NewPassword): Promise<void>;
};

// The password-reset sheet, for any screen with a "Forgot Password?" link. The reset e-mail
// address outlives the sheet; the PIN and the passwords start empty at each opening.
export function useForgotSheet(): () => void {
  const resetEmail = useRef('');
  const pinRequested = useRef(false);
  const redrawTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = redrawTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const redrawLater = useCallback((sheet: SheetHandle | undefined) => {
    const timer = setTimeout(() => {
      redrawTimers.current.delete(timer);
      sheet?.redraw();
    }, redrawAfterRequestMs);
    redrawTimers.current.add(timer);
  }, []);

  const requestOTP = useCallback(async (email: string) => {
    if (email === '') {
      toast('Enter your email address');
      return;
    }
    const reply = await actions.resetOTP({ email });
    if (!reply.ok) {
      errorToast(problemMessage(reply.problem));
    } else if (reply.value.status === 'success') {
      toast('New OTP sent, valid for 15 minutes');
      pinRequested.current = true;
    } else {
      toast('Email address not found');
    }
  }, []);

  return useCallback(() => {
    pinRequested.current = false;
    let sheet: SheetHandle | undefined;

    const resetPassword = async ({ pin, password, verify }: NewPassword) => {
      if (pin === '') return toast('Enter OTP');
      if (password === '' || verify === '') return toast('Enter all Passwords');
      if (password !== verify) return toast("Password don't match");
      const reply = await actions.resetPassword({ otp: pin, password, email: resetEmail.current });
      if (!reply.ok) {
        errorToast(problemMessage(reply.problem));
      } else if (reply.value.status === 'failed') {
        toast('Wrong OTP.');
      } else {
        sheet?.close();
        toast('Password Updated, you can log in');
      }
    };

    sheet = modalShow(
      () => (
        <ForgotSheet
          pinRequested={pinRequested.current}
          initialEmail={resetEmail.current}
          onEmailChange={(email) => {
            resetEmail.current = email;
          }}
          onRequestOTP={(email) => {
            redrawLater(sheet);
            return requestOTP(email);
          }}
          onResetPassword={resetPassword}
        />
      ),
      { bare: true },
    );
  }, [redrawLater, requestOTP]);
}

function ForgotSheet({
  pinRequested,
  initialEmail,
  onEmailChange,
  onRequestOTP,
  onResetPassword,
}: ForgotSheetProps) {
  const keyboardHeight = useKeyboardHeight();
  const [email, setEmail] = useState(initialEmail);
  const [entry, setEntry] = useState<NewPassword>({ pin: '', password: '', verify: '' });
  const requestOTP = useServiceAction(onRequestOTP);
  const resetPassword = useServiceAction(onResetPassword);

  const changeEmail = (text: string) => {
    setEmail(text);
    onEmailChange(text);
  };
  const change = (key: keyof NewPassword) => (text: string) =>
    setEntry((current) => ({ ...current, [key]: text }));

  return (
    <View style={[layout.box, { marginBottom: keyboardHeight + 12 }]}>
      {pinRequested ? (
        <>
          <Label style={layout.instruction}>Enter OTP and create New Password </Label>
          <TextField
            hint="OTP"
            value={entry.pin}
            onChangeText={change('pin')}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
          />
          <FormGap />
          <TextField
            hint="New Password"
            value={entry.password}
            onChangeText={change('password')}
            {...newPasswordInput}
          />
          <FormGap />
          <TextField
            hint="Verify Password"
            value={entry.verify}
            onChangeText={change('verify')}
            {...newPasswordInput}
            onSubmit={() => resetPassword.run(entry)}
          />
          <FormGap />
          <Button label="Reset Password" onPress={() => resetPassword.run(entry)} />
        </>
      ) : (
        <>
          <Label style={[styles.boldText, layout.title]} {...heading(2)}>
            Forgot Password
          </Label>
          <TextField
            hint="Email Address"
            value={email}
            onChangeText={changeEmail}
            {...emailInput}
            onSubmit={() => requestOTP.run(email)}
          />
          <FormGap />
          <Button label="Request OTP" onPress={() => requestOTP.run(email)} />
        </>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  box: {
    marginHorizontal: space[3],
    padding: space[3],
    borderRadius: radii.control,
    backgroundColor: colors.background,
  },
  title: { marginVertical: space[4], textAlign: 'center' },
  instruction: { padding: space[4], textAlign: 'center', fontWeight: '400' },
});
