import { useState } from 'react';

import { dialogShow, errorToast, toast, type SheetHandle } from '../ui/feedback';
import { pushRoute } from '../navigation/navigation';
import { useDelayedMove } from '../navigation/use-delayed-move';
import { useRouteArgs } from '../navigation/route-args';
import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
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
  const { activationId, activationEmail } = useRouteArgs('/Activate');
  // shown for reference and required, though the service is only sent the identifier
  const [email, setEmail] = useState(activationEmail);
  const [pin, setPin] = useState('');
  const moveLater = useDelayedMove(toLogInMs);
  const showForgotSheet = useForgotSheet();

  const requestNewOTP = useServiceAction(async (dialog: SheetHandle | undefined) => {
    const sent = await actions.requestNewOTP({ id: activationId });
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    dialog?.close();
    toast('New One Time Pin sent');
  });

  const showRefusal = (message: string) => {
    let dialog: SheetHandle | undefined;
    dialog = dialogShow(() => (
      <AlertDialog
        title="Error"
        message={message}
        actions={[
          { label: 'Close', tone: 'grey', onPress: () => dialog?.close() },
          { label: 'Request New OTP', onPress: () => requestNewOTP.run(dialog) },
        ]}
      />
    ));
  };

  const activate = useServiceAction(async () => {
    const reply = await actions.activate({ id: activationId, otp: pin });
    if (!reply.ok) {
      errorToast(problemMessage(reply.problem));
      return;
    }
    const { status, error } = reply.value;
    if (status === 'success') {
      errorToast('Account successfully activated');
      moveLater('/LogIn');
      // the screen is on its way to the log-in form
      return stayBusy;
    }
    const refusal = status === 'failed' ? pinRefusals.get(error) : undefined;
    if (refusal) showRefusal(refusal);
  });

  const activateAccount = () => {
    if (email === '' || pin === '') toast('All fields are required');
    else activate.run();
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
        onSubmit={activateAccount}
      />
      <FormGap />
      <Button label="Activate Account" onPress={activateAccount} />
      <LinkRow
        start={{ label: 'Log In', onPress: () => pushRoute('/LogIn') }}
        end={{ label: 'Forgot Password?', onPress: showForgotSheet }}
      />
    </AuthPage>
  );
}
