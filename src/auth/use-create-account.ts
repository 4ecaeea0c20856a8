import { useDelayedMove } from '../navigation/use-delayed-move';
import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { errorToast, toast, warningToast } from '../ui/feedback';
import { checkContact, type SignUpForm } from './signup-logic';

const logInDelayMs = 2000;

// Creates the account from the whole form, then leads to Log In.
export function useCreateAccount(form: SignUpForm) {
  const moveLater = useDelayedMove(logInDelayMs);
  // a second press while the first is on its way must not create a second account
  return useServiceAction(async () => {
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
}
