import { useEffect, useRef, useState } from 'react';

import { errorToast, toast } from '../ui/feedback';
import { pushRoute, replaceStack } from '../navigation/navigation';
import { preferences } from '../preferences/preferences';
import { actions } from '../service/actions';
import type { LogInReply } from '../service/records';
import { problemMessage } from '../service/result';
import { replyText } from '../service/text-forms';
import { Button } from '../ui/button';
import { SpinKit } from '../ui/spin-kit';
import { TextField } from '../ui/text-field';
import { AuthPage, emailInput, FormGap, LinkRow } from './auth-page';
import { useForgotSheet } from './reset-sheet';

const toActivationMs = 2000;

// Screens past the location gate expect `id` and `country_id`, so both land before `loggedIn`.
function storeUser(reply: LogInReply): void {
  preferences.setText('id', replyText(reply.id));
  preferences.setText('email', replyText(reply.email));
  preferences.setText('country_id', replyText(reply.country_id));
  preferences.setTruth('loggedIn', true);
  preferences.setText('gender', replyText(reply.gender));
  preferences.setText('preffered_gender', replyText(reply.preffered_gender));
  preferences.setText('age_range_from', replyText(reply.age_range_from));
  preferences.setText('age_range_to', replyText(reply.age_range_to));
}

export function LogIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // the activation screen gets the address as it stands when the move happens
  const typedEmail = useRef('');
  const sending = useRef(false);
  const activationTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const showForgotSheet = useForgotSheet();

  useEffect(() => () => clearTimeout(activationTimer.current), []);

  const answer = (reply: LogInReply) => {
    if (reply.status === 'success') {
      storeUser(reply);
      replaceStack('/Location');
    } else if (reply.message === 'Account Not Activated') {
      toast('Account Not activated');
      const activationId = replyText(reply.id);
      clearTimeout(activationTimer.current);
      activationTimer.current = setTimeout(
        () => replaceStack('/Activate', { activationEmail: typedEmail.current, activationId }),
        toActivationMs,
      );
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

  const logIn = async () => {
    if (email === '' || password === '' || sending.current) return;
    sending.current = true;
    setLoading(true);
    const reply = await actions.logIn({ email, password });
    if (reply.ok) answer(reply.value);
    else errorToast(problemMessage(reply.problem));
    sending.current = false;
    setLoading(false);
  };

  if (loading) return <SpinKit />;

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
      />
      <FormGap />
      <Button label="Log In" onPress={() => void logIn()} />
      <LinkRow
        start={{ label: 'Create Account', onPress: () => pushRoute('/SignUp') }}
        end={{ label: 'Forgot Password?', onPress: showForgotSheet }}
      />
    </AuthPage>
  );
}
