import type { Ref } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { COMMENT_MAX_LENGTH } from '@zuvora/wire';

/** The writing bar under a comment thread: a rounded field and its send button. */
export function CommentBar({
  text,
  onTextChange,
  onSubmit,
  inputRef,
}: {
  text: string;
  onTextChange: (text: string) => void;
  onSubmit: () => void;
  inputRef: Ref<HTMLInputElement>;
}) {
  const { t } = useTranslation();
  return (
    <form
      className="zt-comment-bar"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        ref={inputRef}
        className="zt-comment-field"
        value={text}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={t('write a comment')}
        aria-label={t('write a comment')}
        enterKeyHint="send"
        onInput={(event) => onTextChange(event.currentTarget.value)}
      />
      <IonButton fill="clear" aria-label={t('send')} onClick={onSubmit}>
        <IonIcon slot="icon-only" icon={send} flipRtl aria-hidden="true" />
      </IonButton>
    </form>
  );
}
