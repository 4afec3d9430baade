import { useId, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** The texts and messages of a screen's inputs (`useAccountInputs`). */
export interface AccountInputs<F extends string> {
  texts: Record<F, string>;
  messages: Partial<Record<F, string>>;
  change: (field: F) => (text: string) => void;
}

/** One input of the e-mail screens: its label, the text typed, and its message under it. */
export function AccountField<F extends string>({
  inputs,
  field,
  label,
  hint,
  kind,
}: {
  inputs: AccountInputs<F>;
  field: F;
  label: string;
  hint: string;
  kind: 'text' | 'email' | 'password';
}) {
  const value = inputs.texts[field];
  const onChange = inputs.change(field);
  const message = inputs.messages[field];
  const { t } = useTranslation();
  const id = useId();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const lockPressed = () => setPasswordHidden((hidden) => !hidden);

  return (
    <div className="zt-account-field">
      <label htmlFor={id}>{label}</label>
      <div className="zt-account-input">
        <input
          id={id}
          name={kind === 'text' ? 'name' : kind}
          type={kind === 'password' && !passwordHidden ? 'text' : kind}
          inputMode={kind === 'email' ? 'email' : undefined}
          autoComplete={kind === 'email' ? 'email' : kind === 'password' ? 'current-password' : 'name'}
          placeholder={hint}
          value={value}
          aria-invalid={message ? true : undefined}
          onInput={(event) => onChange(event.currentTarget.value)}
        />
        {kind === 'password' && (
          <IonButton fill="clear" aria-label="show password" onClick={lockPressed}>
            <IonIcon
              slot="icon-only"
              icon={passwordHidden ? lockClosedOutline : lockOpenOutline}
              aria-hidden="true"
            />
          </IonButton>
        )}
      </div>
      {message && (
        <p className="zt-account-message" role="alert">
          {t(message)}
        </p>
      )}
    </div>
  );
}
