import { useEffect, useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { useBackCloses } from '../navigation/use_back_closes';
import './simple_dialog.css';

export interface DialogRow {
  icon: string;
  title: string;
  onSelect: () => void;
}

/**
 * A modal list of choices, each a leading icon and a title, drawn from its caller's state so
 * that its rows follow that state while it is open. The backdrop, Escape and back close it.
 */
export function SimpleDialog({
  label,
  rows,
  onClose,
}: {
  label: string;
  rows: readonly DialogRow[];
  onClose: () => void;
}): ReactNode {
  const dialog = useRef<HTMLDivElement>(null);
  useBackCloses(onClose);
  // Closed, the keyboard goes back to what opened it (the comment), not to the page's start.
  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  useEffect(() => {
    dialog.current?.querySelector('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div className="zt-dialog-backdrop" onClick={onClose}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="zt-simple-dialog"
        onClick={(event) => event.stopPropagation()}
      >
        {rows.map((row) => (
          <button key={row.title} type="button" className="zt-dialog-row" onClick={row.onSelect}>
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{row.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
