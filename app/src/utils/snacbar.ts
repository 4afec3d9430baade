import type { ScaffoldKey } from './scaffold_key';

const DISPLAY_MS = 4000;

/** Shows `message` in a bar at the bottom of the screen that owns `scaffoldKey`. */
export function openSnacbar(scaffoldKey: ScaffoldKey, message: string): void {
  const frame = scaffoldKey.current;
  if (!frame) return;
  frame.querySelector(':scope > .zt-snackbar')?.remove();

  const bar = document.createElement('div');
  bar.className = 'zt-snackbar';
  bar.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.className = 'zt-snackbar-message';
  text.textContent = message;
  const action = document.createElement('button');
  action.type = 'button';
  action.className = 'zt-snackbar-action';
  action.textContent = 'Ok';
  bar.append(text, action);

  const timer = setTimeout(() => bar.remove(), DISPLAY_MS);
  action.addEventListener('click', () => {
    clearTimeout(timer);
    bar.remove();
  });
  frame.append(bar);
}
