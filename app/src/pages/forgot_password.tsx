import { useTranslation } from 'react-i18next';
import { useBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { AuthError } from '../services/auth/port';
import { validateEmail } from './account_input';
import { openDialog } from '../utils/dialog';
import { useScaffoldKey } from '../utils/scaffold_key';
import { openSnacbar } from '../utils/snacbar';
import { AccountField } from '../widgets/account_field';
import { AccountMainButton, AccountScreen } from '../widgets/account_screen';
import { useAccountInputs } from './email_account';

/** Asks for the password-reset mail; the screen stays open afterwards. */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const scaffoldKey = useScaffoldKey();
  const signInBloc = useBloc(SignInBloc);
  const inputs = useAccountInputs({ email: validateEmail });

  const resetPassword = async (email: string) => {
    try {
      await signInBloc.resetPassword(email);
      // The message's two line breaks stay: the dialog keeps them (account.css).
      openDialog(t('Reset Password'), t('reset password sent', { email }), 'zt-reset-sent');
    } catch (error) {
      openSnacbar(scaffoldKey, error instanceof AuthError ? error.codeText : String(error));
    }
  };

  const handleSubmit = () => {
    if (inputs.validate()) void resetPassword(inputs.texts.email);
  };

  return (
    <AccountScreen scaffoldKey={scaffoldKey} title="reset your password" onSubmit={handleSubmit}>
      <AccountField
        inputs={inputs}
        field="email"
        label="Email Address"
        hint="username@mail.com"
        kind="email"
      />
      <AccountMainButton label="submit" labelInCardColour />
    </AccountScreen>
  );
}
