import { useEffect, useId, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackLayers } from '../navigation/back_layers';
import { HtmlBody } from './html_body';
import './in_app_dialog.css';

/** A push message shown over the app: its title, its body as editors' HTML, and "Ok". */
function InAppDialog({ title, body, onOk }: { title: string; body: string; onOk: () => void }) {
  const titleId = useId();
  const ok = useRef<HTMLButtonElement>(null);
  useEffect(() => ok.current?.focus(), []);
  return (
    <div className="zt-in-app-backdrop">
      <div className="zt-in-app-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} dir="auto" className="zt-in-app-title">
          {title}
        </div>
        {/* The dialog only announces the message; its links and pictures open from the notifications. */}
        <HtmlBody html={body} className="zt-in-app-body" onLinkTap={() => {}} onPictureTap={() => {}} />
        <div className="zt-in-app-actions">
          <button type="button" ref={ok} className="zt-in-app-ok" onClick={onOk}>
            Ok
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over whatever is shown; the rest of the app cannot be used until "Ok",
 * which closes it and then runs `onOk`, or back, which only closes it.
 */
export function openInAppDialog(title: string, body: string, onOk: () => void, layers: BackLayers): void {
  const container = document.createElement('div');
  document.body.append(container);
  // The app's own tree sits in #root: out of reach of focus and taps while the dialog shows.
  const app = document.getElementById('root');
  if (app) app.inert = true;
  const root = createRoot(container);
  const dismiss = () => {
    root.unmount();
    container.remove();
    if (app) app.inert = false;
  };
  const closed = layers.openLayer(dismiss);
  const ok = () => {
    dismiss();
    closed();
    onOk();
  };
  root.render(<InAppDialog title={title} body={body} onOk={ok} />);
}
