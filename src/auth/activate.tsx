import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { dialogShow, errorToast, toast, type SheetHandle } from '../ui/feedback';
import { pushRoute, replaceStack } from '../navigation/navigation';
import type { RootParams } from '../navigation/route-params';
import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { AlertDialog } from '../ui/alert-dialog';
import { Button } from '../ui/button';
import { TextField } from '../ui/text-field';
import { AuthPage, emailInput, FormGap, LinkRow } from './auth-page';
import { useForgotSheet } from './reset-sheet';

const toLogInMs = 3000;

// The service sends these codes as texts; a number 1 or 2 matches neither.
const pinRefusals = new Map<unknown, string>([
  ['1', 'Wrong OTP'],
  ['2', 'OTP has expired'],
]);

export function Activate() {
  const { params } = useRoute<RouteProp<RootParams, '/Activate'>>();
  const [activationId] = useState(() => params?.activationId ?? '');
  // shown for reference and required, though the service is only sent the identifier
  const [email, setEmail] = useState(() => params?.activationEmail ?? '');
  const [pin, setPin] = useState('');
  const activating = useRef(false);
  const requestingPin = useRef(false);
  const logInTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const showForgotSheet = useForgotSheet();

  useEffect(() => () => clearTimeout(logInTimer.current), []);

  const requestNewOTP = async (dialog: SheetHandle | undefined) => {
    if (requestingPin.current) return;
    requestingPin.current = true;
    const sent = await actions.requestNewOTP({ id: activationId });
    requestingPin.current = false;
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    dialog?.close();
    toast('New One Time Pin sent');
  };

  const showRefusal = (message: string) => {
    let dialog: SheetHandle | undefined;
    dialog = dialogShow(() => (
      <AlertDialog
        title="Error"
        message={message}
        actions={[
          { label: 'Close', tone: 'grey', onPress: () => dialog?.close() },
          { label: 'Request New OTP', onPress: () => void requestNewOTP(dialog) },
        ]}
      />
    ));
  };

  const activateAccount = async () => {
    if (email === '' || pin === '') {
      toast('All fields are required');
      return;
    }
    if (activating.current) return;
    activating.current = true;
    const reply = await actions.activate({ id: activationId, otp: pin });
    if (!reply.ok) {
      activating.current = false;
      errorToast(problemMessage(reply.problem));
      return;
    }
    const { status, error } = reply.value;
    if (status === 'success') {
      // stays busy: the screen is on its way to the log-in form
      errorToast('Account successfully activated');
      logInTimer.current = setTimeout(() => replaceStack('/LogIn'), toLogInMs);
      return;
    }
    activating.current = false;
    const refusal = status === 'failed' ? pinRefusals.get(error) : undefined;
    if (refusal) showRefusal(refusal);
  };

  return (
    <AuthPage title="Activate Account">
      <TextField hint="Email Address" value={email} onChangeText={setEmail} {...emailInput} />
      <FormGap />
      <TextField
        hint="OTP"
        value={pin}
        onChangeText={setPin}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
      />
      <FormGap />
      <Button label="Activate Account" onPress={() => void activateAccount()} />
      <LinkRow
        start={{ label: 'Log In', onPress: () => pushRoute('/LogIn') }}
        end={{ label: 'Forgot Password?', onPress: showForgotSheet }}
      />
    </AuthPage>
  );
}
