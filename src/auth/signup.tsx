import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorToast, warningToast } from '../ui/feedback';
import { useCountries, useOrientations } from '../service/lookups';
import { problemMessage } from '../service/result';
import { Button } from '../ui/button';
import { ContactAndPasswordColumn, TermsRow } from './signup-contact';
import { GenderColumn } from './signup-gender';
import { dateTextFault } from '../ui/date-input';
import {
  birthDateBounds,
  checkNames,
  checkPreferences,
  initialSignUpForm,
  type SignUpForm,
} from './signup-logic';
import { NamesColumn } from './signup-names';
import { useCreateAccount } from './use-create-account';
import { Label } from '../ui/label';
import { colors, space, textSize } from '../ui/theme';

type Step = 1 | 2 | 3;

// the app bar with the status bar of a notched phone
const appBarHeight = 100;

// Three steps on one page; everything typed or chosen stays while the user moves between them.
export function SignUp() {
  const [step, setStep] = useState<Step>(1);
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  const [reloadingCountries, setReloadingCountries] = useState(false);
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

  const signUp = useCreateAccount(form);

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
      <View style={[layout.buttons, { paddingBottom: space[3] + bottom }]}>
        <StepButtons
          step={step}
          onNext={step === 1 ? goToGender : goToFinalScreen}
          onBack={() => setStep(1)}
        >
          <Button label="Create Account" onPress={signUp.run} disabled={signUp.busy} />
          <TermsRow form={form} update={update} />
        </StepButtons>
      </View>
    </KeyboardAvoidingView>
  );
}

// Next on the first step, Back and Next on the second, the last step's own on the third
function StepButtons({
  step,
  onNext,
  onBack,
  children,
}: {
  step: Step;
  onNext(): void;
  onBack(): void;
  children: ReactNode;
}) {
  if (step === 1) return <Button label="Next" onPress={onNext} />;
  if (step === 3) return <>{children}</>;
  return (
    <View style={layout.pair}>
      <View style={layout.half}>
        <Button label="Back" onPress={onBack} />
      </View>
      <View style={layout.half}>
        <Button label="Next" onPress={onNext} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1 },
  fields: { flex: 1 },
  column: { padding: space[3], gap: space[3] },
  buttons: { padding: space[3] },
  pair: { flexDirection: 'row', gap: space[3] },
  half: { flex: 1 },
  step: { color: colors.greyText, fontSize: textSize.small },
});
