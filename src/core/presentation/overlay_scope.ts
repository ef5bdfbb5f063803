import { createContext } from 'react';

/** The id of the overlay a view is drawn in; undefined outside any sheet or dialog. */
export const OverlayIdContext = createContext<number | undefined>(undefined);
