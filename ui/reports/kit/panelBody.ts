import { createContext, useContext } from 'react';

/** The scrolling body of the report panel around it: long tables draw only the rows it shows. */
export const PanelBodyContext = createContext<HTMLElement | null>(null);

export const usePanelBody = (): HTMLElement | null => useContext(PanelBodyContext);
