import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { validateEmail, validatePassword } from './account_input';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { useScaffoldKey } from '../utils/scaffold_key';
import { afterEmailSignIn } from '../blocs/sign_in_sessions';
import { AccountField } from '../widgets/account_field';
import { AccountMainButton, AccountScreen, AccountSwitchRow } from '../widgets/account_screen';
import { useAccountInputs, useEmailSubmit } from './email_account';

/** Signing in with an e-mail account. */
export function SignInPage({ tag }: { tag?: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const scaffoldKey = useScaffoldKey();
  const inputs = useAccountInputs({ email: validateEmail, password: validatePassword });
  const { started: signInStart, completed: signInComplete, submit } = useEmailSubmit(scaffoldKey, tag);

  const handleSignInwithemailPassword = () => {
    if (!inputs.validate()) return;
    const { email, password } = inputs.texts;
    void submit((bloc) => bloc.signInwithEmailPassword(email, password), afterEmailSignIn);
  };

  return (
    <AccountScreen scaffoldKey={scaffoldKey} title="sign in" onSubmit={handleSignInwithemailPassword}>
      <AccountField inputs={inputs} field="email" label="Email" hint="username@mail.com" kind="email" />
      <AccountField inputs={inputs} field="password" label="Password" hint="Enter Password" kind="password" />
      <div className="zt-account-forgot">
        <IonButton
          fill="clear"
          className="zt-account-link"
          onClick={() => navigate(context, 'forgot-password')}
        >
          {t('forgot password?')}
        </IonButton>
      </div>
      <AccountMainButton
        label="sign in"
        started={signInStart}
        completed={signInComplete}
        successLabel="sign in successful!"
      />
      <AccountSwitchRow
        question="don't have an account?"
        link="sign up"
        onClick={() => navigate(context, 'sign-up', {}, 'replace')}
      />
    </AccountScreen>
  );
}
