import type { ReactNode } from 'react';
import { IonItem, IonLabel } from '@ionic/react';
import { Glyph } from './glyph';

/**
 * One row of the profile tab: a small coloured square with an icon and the title, then
 * either a switch or (for a row that opens something) a forward arrow.
 */
export function ProfileRow({
  icon,
  color,
  title,
  onClick,
  toggle,
}: {
  icon: string;
  color: string;
  title: ReactNode;
  onClick?: () => void;
  toggle?: { checked: boolean; onChange: (checked: boolean) => void };
}) {
  return (
    <IonItem
      className="zt-profile-row"
      button={!toggle}
      detail={!toggle}
      lines="full"
      onClick={toggle ? undefined : onClick}
    >
      <span className="zt-profile-row-icon" slot="start" style={{ background: color }}>
        <Glyph icon={icon} />
      </span>
      <IonLabel>{title}</IonLabel>
      {toggle && (
        <input
          slot="end"
          type="checkbox"
          role="switch"
          className="zt-switch"
          aria-label={typeof title === 'string' ? title : undefined}
          checked={toggle.checked}
          onChange={(event) => toggle.onChange(event.target.checked)}
        />
      )}
    </IonItem>
  );
}
