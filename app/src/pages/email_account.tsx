import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc } from '../blocs/provider';
import { InternetBloc } from '../blocs/internet_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import type { Validator } from './account_input';
import { closeScreen, navigate, useNavContext } from '../navigation/app_navigator';
import type { ScaffoldKey } from '../utils/scaffold_key';
import { openSnacbar } from '../utils/snacbar';

/** The inputs of an e-mail screen: their texts and the messages shown under them once submitted. */
export function useAccountInputs<F extends string>(validators: Record<F, Validator>) {
  const fields = Object.keys(validators) as F[];
  const [texts, setTexts] = useState(
    () => Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>,
  );
  const [messages, setMessages] = useState<Partial<Record<F, string>>>({});
  const change = (field: F) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));
  /** Shows each input's message; true when every input is acceptable. */
  const validate = () => {
    const found = Object.fromEntries(fields.map((field) => [field, validators[field](texts[field])]));
    setMessages(found as Partial<Record<F, string>>);
    return fields.every((field) => found[field] === undefined);
  };
  return { texts, messages, change, validate };
}

/**
 * The main button of the e-mail screens: the account call, then the session sequence, then
 * the next screen (the done screen, or back to the screen that opened the flow).
 */
/** The code of a sign-in that never reached the backend. */
const NETWORK_FAILURE = 'auth/network-request-failed';

export function useEmailSubmit(scaffoldKey: ScaffoldKey, tag: string | undefined) {
  const context = useNavContext();
  const signInBloc = useBloc(SignInBloc);
  const internetBloc = useBloc(InternetBloc);
  const { t } = useTranslation();
  const [started, setStarted] = useState(false);
  const [completed, setCompleted] = useState(false);

  const afterSignIn = () => (tag ? closeScreen(context) : navigate(context, 'done', {}, 'replace'));

  const submit = async (
    signIn: (bloc: SignInBloc) => Promise<void>,
    sequence: (bloc: SignInBloc) => Promise<void>,
  ) => {
    (document.activeElement as HTMLElement | null)?.blur();
    await internetBloc.checkInternet();
    if (!internetBloc.hasInternet) return openSnacbar(scaffoldKey, t('no internet'));
    setStarted(true);
    try {
      await signIn(signInBloc);
      if (signInBloc.hasError) {
        setStarted(false);
        // A backend out of reach is no answer about the account: the reader is told in words.
        const unreachable = signInBloc.errorCode === NETWORK_FAILURE;
        return openSnacbar(scaffoldKey, unreachable ? t('no internet') : (signInBloc.errorCode ?? ''));
      }
      await sequence(signInBloc);
    } catch {
      // A failed step of the session: the button comes back, the flags already written stay.
      setStarted(false);
      return openSnacbar(scaffoldKey, t('something is wrong. please try again.'));
    }
    setCompleted(true);
    afterSignIn();
  };

  return { started, completed, submit };
}
