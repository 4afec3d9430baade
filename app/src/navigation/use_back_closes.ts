import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavContext } from './app_navigator';

/** While the calling dialog is shown, back closes it with `onClose` rather than the screen under it. */
export function useBackCloses(onClose: () => void): void {
  const { navigator } = useNavContext();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  // Before the dialog is painted: back may come as soon as it shows.
  useLayoutEffect(() => navigator.openLayer(() => latest.current()), [navigator]);
}
