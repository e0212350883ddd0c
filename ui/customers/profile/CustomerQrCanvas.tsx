/*
 * Puts a canvas on the page and has drawCustomerQr paint the code once React has attached it. A
 * label turns the canvas into a named image for screen readers; without one it is hidden from
 * them.
 */
import { useEffect, useRef } from 'react';
import { drawCustomerQr, type QrRendering } from './customerQr.ts';

/** The customer's code drawn on a canvas of the rendering's side. */
export function CustomerQrCanvas({ uuid, rendering, id, label, className }: { uuid: string; rendering: QrRendering; id?: string; label?: string; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The rendering is compared by identity, so pass a constant such as those in
  // customerQrRenderings. An object literal built in the caller's render would cause a redraw each
  // time.
  useEffect(() => {
    if (canvas.current) drawCustomerQr(canvas.current, uuid, rendering);
  }, [uuid, rendering]);
  return <canvas ref={canvas} id={id} width={rendering.side} height={rendering.side} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}
    className={className} style={{ width: rendering.side, height: rendering.side }} />;
}
