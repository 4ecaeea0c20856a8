import { useRef, useState } from 'react';

import { errorToast, toast } from '../ui/feedback';
import { expectRoute, pushRoute, replaceStack } from '../navigation/navigation';
import { useDelayedMove } from '../navigation/use-delayed-move';
import { actions } from '../service/actions';
import type { LogInReply } from '../service/records';
import { problemMessage } from '../service/result';
import { replyText } from '../service/text-forms';
import { useServiceAction } from '../service/use-service-action';
import { storeLogIn } from '../session/session';
import { Button } from '../ui/button';
import { SpinKit } from '../ui/spin-kit';
import { TextField } from '../ui/text-field';
import { AuthPage, emailInput, FormGap, LinkRow } from './auth-page';
import { useForgotSheet } from './reset-sheet';

const toActivationMs = 2000;

export function LogIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // the activation screen gets the address as it stands when the move happens
  const typedEmail = useRef('');
  const moveLater = useDelayedMove(toActivationMs);
  const showForgotSheet = useForgotSheet();

  const answer = (reply: LogInReply) => {
    if (reply.status === 'success') {
      storeLogIn(reply);
      replaceStack('/Location');
    } else if (reply.message === 'Account Not Activated') {
      toast('Account Not activated');
      const activationId = replyText(reply.id);
      moveLater('/Activate', () => ({ activationEmail: typedEmail.current, activationId }));
    } else if (reply.message === 'Account Suspended') {
      replaceStack('/Suspended');
    } else {
      errorToast(reply.message ?? "Couldn't log in. Try again.");
    }
  };

  const changeEmail = (text: string) => {
    typedEmail.current = text;
    setEmail(text);
  };

  const logIn = useServiceAction(async () => {
    // whatever the answer, an on-demand screen comes next: its code loads while the service answers
    expectRoute('/Landing');
    const reply = await actions.logIn({ email, password });
    if (reply.ok) answer(reply.value);
    else errorToast(problemMessage(reply.problem));
  });

  const pressLogIn = () => {
    if (email !== '' && password !== '') logIn.run();
  };

  if (logIn.busy) return <SpinKit />;

  return (
    <AuthPage title="Log In">
      <TextField hint="Email Address" value={email} onChangeText={changeEmail} {...emailInput} />
      <FormGap />
      <TextField
        hint="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        textContentType="password"
        autoComplete="current-password"
        onSubmit={pressLogIn}
      />
      <FormGap />
      <Button label="Log In" onPress={pressLogIn} />
      <LinkRow
        start={{ label: 'Create Account', onPress: () => pushRoute('/SignUp') }}
        end={{ label: 'Forgot Password?', onPress: showForgotSheet }}
      />
    </AuthPage>
  );
}
