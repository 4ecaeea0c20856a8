import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorToast, toast, warningToast } from '../ui/feedback';
import { useLaterMove } from '../navigation/use-later-move';
import { actions } from '../service/actions';
import { useCountries, useOrientations } from '../service/lookups';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { ContactAndPasswordColumn, TermsRow } from './signup-contact';
import { GenderColumn } from './signup-gender';
import { dateTextFault } from '../ui/date-input';
import {
  birthDateBounds,
  checkContact,
  checkNames,
  checkPreferences,
  initialSignUpForm,
  type SignUpForm,
} from './signup-logic';
import { NamesColumn } from './signup-names';
import { Label } from '../ui/label';
import { colors, space, textSize } from '../ui/theme';

type Step = 1 | 2 | 3;

const logInDelayMs = 2000;
// the app bar with the status bar of a notched phone
const appBarHeight = 100;

// Three steps on one page; everything typed or chosen stays while the user moves between them.
export function SignUp() {
  const [step, setStep] = useState<Step>(1);
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  const [reloadingCountries, setReloadingCountries] = useState(false);
  const moveLater = useLaterMove(logInDelayMs);
  // the terms row stays clear of the screen's foot and a phone's home indicator
  const { bottom } = useSafeAreaInsets();
  const countries = useCountries();
  // asked for at opening; the gender step shows it until its own list has come
  const openingOrientations = useOrientations();

  const update = (change: Partial<SignUpForm>) => setForm((current) => ({ ...current, ...change }));

  // a failed country list would leave step 1 without a way on, so pressing it asks again
  const reloadCountries = async () => {
    setReloadingCountries(true);
    const problem = await countries.retry();
    setReloadingCountries(false);
    if (problem) errorToast(problemMessage(problem));
  };

  const goToGender = () => {
    const warning = checkNames(
      form,
      dateTextFault(form.dob, birthDateBounds.first, birthDateBounds.last),
    );
    if (warning) warningToast(warning);
    else setStep(2);
  };

  const goToFinalScreen = () => {
    const warning = checkPreferences(form);
    if (warning) warningToast(warning);
    else setStep(3);
  };

  // a second press while the first is on its way must not create a second account
  const signUp = useServiceAction(async () => {
    const warning = checkContact(form);
    if (warning) {
      warningToast(warning);
      return;
    }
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
    if (!reply.ok) {
      errorToast(problemMessage(reply.problem));
    } else if (reply.value.status === 'success') {
      toast('Account Created');
      moveLater('/LogIn');
      return stayBusy;
    } else {
      errorToast(reply.value.message ?? "Couldn't create your account.");
    }
  });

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
        <Label style={layout.step}>{`Step ${step} of 3`}</Label>
        {step === 1 && (
          <NamesColumn
            form={form}
            update={update}
            countries={countries.held ?? []}
            countriesReloading={reloadingCountries}
            reloadCountries={() => void reloadCountries()}
          />
        )}
        {step === 2 && (
          <GenderColumn
            form={form}
            update={update}
            openingOrientations={openingOrientations.held ?? []}
          />
        )}
        {step === 3 && (
          <ContactAndPasswordColumn form={form} update={update} onSubmit={signUp.run} />
        )}
      </ScrollView>
      <View style={[layout.buttons, { paddingBottom: space.s + bottom }]}>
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
            <Button label="Create Account" onPress={signUp.run} disabled={signUp.busy} />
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
  column: { padding: space.s, gap: space.s },
  buttons: { padding: space.s },
  pair: { flexDirection: 'row', gap: space.s },
  half: { flex: 1 },
  step: { color: colors.greyText, fontSize: textSize.small },
});
