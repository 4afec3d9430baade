import { createContext } from 'react';

/** Whether the app's mark still covers what is drawn (the first screen, built beneath it). */
export const UnderMark = createContext(false);
