import { createContext, useContext, type RefObject } from 'react';

/**
 * The scrolling body of the report panel around it: long tables draw only the rows it shows. A
 * ref, not the element itself: handing the element down would draw the panel a second time in
 * the frame of the tap, once the body is mounted.
 */
export const PanelBodyContext = createContext<RefObject<HTMLElement | null> | null>(null);

export const usePanelBody = (): RefObject<HTMLElement | null> | null => useContext(PanelBodyContext);
