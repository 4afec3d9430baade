import { menuController } from '@ionic/core/components';
import {
  IonMenu as MenuElement,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  bookmarkOutline,
  globeOutline,
  informationCircleOutline,
  lockClosedOutline,
  mailOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { config } from '../config';
import { AppName } from '../utils/app_name';
import { debugLog } from '../utils/debug_log';
import { ionicElement } from '../ionic/ionic_element';
import { IonContent } from '../ionic/ion_content';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { Glyph } from './glyph';
import { launchURL } from './launch_url';
import { usePressRipple } from './press_ripple';
import './drawer.css';

const IonMenu = ionicElement('ion-menu', MenuElement, defineMenu, {});

function DrawerEntry({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  const press = usePressRipple();
  return (
    <button
      type="button"
      className="zt-drawer-entry ion-activatable"
      onPointerDown={press.onPointerDown}
      onClick={onClick}
    >
      <span className="zt-drawer-badge">
        <Glyph icon={icon} />
      </span>
      <span>{label}</span>
      {press.ripple}
    </button>
  );
}

/** The explore tab's side drawer: product name, version and the ways out of the reading flow. */
export function DrawerMenu({ menuId, contentId }: { menuId: string; contentId: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const signIn = useWatchBloc(SignInBloc);
  const services = useServices();

  const entries = [
    { key: 'bookmarks', icon: bookmarkOutline, action: () => navigate(context, 'bookmarks') },
    { key: 'language', icon: globeOutline, action: () => navigate(context, 'language', {}, 'popup') },
    {
      key: 'about us',
      icon: informationCircleOutline,
      action: () => void launchURL(services, config.websiteUrl),
    },
    {
      key: 'privacy policy',
      icon: lockClosedOutline,
      action: () => void launchURL(services, config.privacyPolicyUrl),
    },
    {
      key: 'contact us',
      icon: mailOutline,
      action: () =>
        void services.browser
          .launch(`mailto:${config.supportEmail}?subject=About ${config.appName} App&body=`)
          .catch((error: unknown) => debugLog(String(error))),
    },
  ];

  return (
    <IonMenu menuId={menuId} side="start" contentId={contentId} type="overlay" className="zt-drawer">
      <IonContent>
        <div className="zt-drawer-header">
          <AppName fontSize={25} />
          <span className="zt-drawer-version">{`Version: ${signIn.appVersion}`}</span>
        </div>
        <div className="zt-drawer-entries">
          {entries.map((entry) => (
            <DrawerEntry
              key={entry.key}
              icon={entry.icon}
              label={t(entry.key)}
              onClick={() => void menuController.close(menuId).then(entry.action)}
            />
          ))}
        </div>
      </IonContent>
    </IonMenu>
  );
}
