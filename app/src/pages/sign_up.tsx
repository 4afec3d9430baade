import { validateEmail, validateName, validatePassword } from './account_input';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { useScaffoldKey } from '../utils/scaffold_key';
import { afterEmailSignUp } from '../blocs/sign_in_sessions';
import { AccountField } from '../widgets/account_field';
import { AccountMainButton, AccountScreen, AccountSwitchRow } from '../widgets/account_screen';
import { useAccountInputs, useEmailSubmit } from './email_account';

/** A new account with e-mail and password. */
export function SignUpPage({ tag }: { tag?: string }) {
  const context = useNavContext();
  const scaffoldKey = useScaffoldKey();
  const inputs = useAccountInputs({ name: validateName, email: validateEmail, password: validatePassword });
  const { started: signUpStarted, completed: signUpCompleted, submit } = useEmailSubmit(scaffoldKey, tag);

  const handleSignUpwithEmailPassword = () => {
    if (!inputs.validate()) return;
    const { name, email, password } = inputs.texts;
    void submit((bloc) => bloc.signUpwithEmailPassword(name, email, password), afterEmailSignUp);
  };

  return (
    <AccountScreen scaffoldKey={scaffoldKey} title="sign up" onSubmit={handleSignUpwithEmailPassword}>
      <AccountField inputs={inputs} field="name" label="Name" hint="Enter Name" kind="text" />
      <AccountField
        inputs={inputs}
        field="email"
        label="Email Address"
        hint="username@mail.com"
        kind="email"
      />
      <AccountField inputs={inputs} field="password" label="Password" hint="Enter Password" kind="password" />
      <AccountMainButton
        label="sign up"
        started={signUpStarted}
        completed={signUpCompleted}
        successLabel="sign up successful!"
      />
      <AccountSwitchRow
        question="already have an account?"
        link="sign in"
        onClick={() => navigate(context, 'sign-in', { tag: tag ? 'Popup' : undefined }, 'replace')}
      />
    </AccountScreen>
  );
}
