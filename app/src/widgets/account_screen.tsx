import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ScaffoldKey } from '../utils/scaffold_key';
import { BackButton } from './back_button';
import { ScreenSkeleton } from './screen_skeleton';
import '../pages/account.css';

/** The frame of the e-mail screens: a back arrow, the title and subtitle, and one form. */
export function AccountScreen({
  scaffoldKey,
  title,
  onSubmit,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ScreenSkeleton
      className="zt-account"
      frameRef={scaffoldKey}
      headerClassName="ion-no-border"
      toolbar={<BackButton />}
    >
      <form
        className="zt-account-body"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <h1 className="zt-account-title">{t(title)}</h1>
        <p className="zt-account-subtitle">{t('follow the simple steps')}</p>
        {children}
      </form>
    </ScreenSkeleton>
  );
}

/**
 * The main button: its label, a spinner while the sign-in runs, then the success text. The
 * label is white, or in the card colour (`labelInCardColour`: white, #424242 in the dark theme).
 */
export function AccountMainButton({
  label,
  started = false,
  completed = false,
  successLabel,
  labelInCardColour = false,
}: {
  label: string;
  started?: boolean;
  completed?: boolean;
  successLabel?: string;
  labelInCardColour?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="submit"
      className={labelInCardColour ? 'zt-account-main zt-card-colour-label' : 'zt-account-main'}
    >
      {!started ? (
        t(label)
      ) : !completed ? (
        <IonSpinner name="crescent" aria-label="loading" />
      ) : (
        t(successLabel ?? label)
      )}
    </button>
  );
}

/** A question under the form with the link that answers it ("already have an account?" sign in). */
export function AccountSwitchRow({
  question,
  link,
  onClick,
}: {
  question: string;
  link: string;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zt-account-row">
      {t(question)}
      <IonButton fill="clear" className="zt-account-link" onClick={onClick}>
        {t(link)}
      </IonButton>
    </div>
  );
}
