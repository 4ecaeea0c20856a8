import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { errorToast, toast, warningToast } from '../ui/feedback';
import { replaceStack } from '../navigation/navigation';
import { actions } from '../service/actions';
import type { Country, Gender, Orientation } from '../service/records';
import { problemMessage } from '../service/result';
import { Button } from '../ui/button';
import { ContactAndPasswordColumn, TermsRow } from './signup-contact';
import { GenderColumn } from './signup-gender';
import { useDrawKey, useListForDraw } from './signup-lists';
import {
  checkContact,
  checkNames,
  checkPreferences,
  initialSignUpForm,
  type SignUpForm,
} from './signup-logic';
import { NamesColumn } from './signup-names';

type Step = 1 | 2 | 3;

const logInDelayMs = 2000;
// the app bar with the status bar of a notched phone
const appBarHeight = 100;

// Three steps on one page; everything typed or chosen stays while the user moves between them.
export function SignUp() {
  const [step, setStep] = useState<Step>(1);
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  const [countries, setCountries] = useState<Country[]>([]);
  const [genders, setGenders] = useState<Gender[]>([]);
  const [orientations, setOrientations] = useState<Orientation[]>([]);
  const [reloadingCountries, setReloadingCountries] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const logInTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const [openingDraw] = useDrawKey();
  const countryList = useListForDraw('countries', openingDraw, actions.getCountries, setCountries);
  useListForDraw(
    'openingOrientations',
    openingDraw,
    actions.getSexualOrientations,
    setOrientations,
  );

  useEffect(() => () => clearTimeout(logInTimer.current), []);

  const update = (change: Partial<SignUpForm>) => setForm((current) => ({ ...current, ...change }));

  // a failed country list would leave step 1 without a way on, so pressing it asks again
  const reloadCountries = async () => {
    setReloadingCountries(true);
    const reloaded = await countryList.refetch();
    setReloadingCountries(false);
    if (reloaded.isError) errorToast(reloaded.error.message);
  };

  const goToGender = () => {
    const warning = checkNames(form);
    if (warning) warningToast(warning);
    else setStep(2);
  };

  const goToFinalScreen = () => {
    const warning = checkPreferences(form);
    if (warning) warningToast(warning);
    else setStep(3);
  };

  const signUp = async () => {
    // a second press while the first is on its way must not create a second account
    if (sendingNow.current) return;
    const warning = checkContact(form);
    if (warning) {
      warningToast(warning);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const reply = await actions.signUp({
      name: form.name,
      nickname: form.nickname,
      dob: form.dob,
      country_id: form.countryId,
      about_me: form.aboutMe,
      gender: form.gender,
      preffered_gender: form.preferredGender,
      orientation: form.orientation,
      age_from: Number(form.ageFrom),
      age_to: Number(form.ageTo),
      email: form.email,
      password: form.password,
    });
    if (reply.ok && reply.value.status === 'success') {
      toast('Account Created');
      logInTimer.current = setTimeout(() => replaceStack('/LogIn'), logInDelayMs);
      return;
    }
    sendingNow.current = false;
    setSending(false);
    if (!reply.ok) errorToast(problemMessage(reply.problem));
    else errorToast(reply.value.message ?? "Couldn't create your account.");
  };

  return (
    // on iOS the keyboard is measured from the top of the window, above the app bar
    <KeyboardAvoidingView
      style={layout.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? appBarHeight : 0}
    >
      <ScrollView
        style={layout.fields}
        contentContainerStyle={layout.column}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 && (
          <NamesColumn
            form={form}
            update={update}
            countries={countries}
            countriesReloading={reloadingCountries}
            reloadCountries={() => void reloadCountries()}
          />
        )}
        {step === 2 && (
          <GenderColumn
            form={form}
            update={update}
            genders={genders}
            setGenders={setGenders}
            orientations={orientations}
            setOrientations={setOrientations}
          />
        )}
        {step === 3 && <ContactAndPasswordColumn form={form} update={update} />}
      </ScrollView>
      <View style={layout.buttons}>
        {step === 1 && <Button label="Next" onPress={goToGender} />}
        {step === 2 && (
          <View style={layout.pair}>
            <View style={layout.half}>
              <Button label="Back" onPress={() => setStep(1)} />
            </View>
            <View style={layout.half}>
              <Button label="Next" onPress={goToFinalScreen} />
            </View>
          </View>
        )}
        {step === 3 && (
          <>
            <Button label="Create Account" onPress={() => void signUp()} disabled={sending} />
            <TermsRow form={form} update={update} />
          </>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1 },
  fields: { flex: 1 },
  column: { padding: 12, gap: 12 },
  buttons: { padding: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
