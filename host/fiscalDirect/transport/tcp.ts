/*
 * Opens a TCP connection to the register and wraps the socket as a Transport. Connecting settles
 * once, by success, error or timeout; after that the wrapper owns the socket's events and reports
 * an unexpected close through one listener.
 */
import net from 'node:net';
import type { Transport } from './types.ts';

const CONNECT_TIMEOUT_MS = 3000;

export function openTcp(host: string, port: number): Promise<Transport> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    // Sends small frames at once instead of letting the system hold them back to join them.
    socket.setNoDelay(true);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`Nu se poate conecta la casa de marcat ${host}:${port} (timp depășit).`));
    }, CONNECT_TIMEOUT_MS);
    socket.once('error', (failure) => {
      clearTimeout(timer);
      reject(new Error(`Nu se poate conecta la casa de marcat ${host}:${port}: ${failure.message}`));
    });
    socket.once('connect', () => {
      clearTimeout(timer);
      // Drops the connect-phase handler; wrapSocket adds its own error listener in the same turn,
      // so no error can arrive unhandled in between.
      socket.removeAllListeners('error');
      resolve(wrapSocket(socket));
    });
  });
}

function wrapSocket(socket: net.Socket): Transport {
  let closed = false;
  let onData: (chunk: Buffer) => void = () => {};
  let onClose: (reason: Error) => void = () => {};
  let lastError: Error | null = null;
  socket.on('data', (chunk) => onData(chunk));
  // Only stored: a socket emits close after error, and the close handler then passes this on as
  // the reason.
  socket.on('error', (failure) => { lastError = failure; });
  socket.on('close', () => {
    if (closed) return;
    closed = true;
    onClose(lastError ?? new Error('Legătura cu casa de marcat s-a întrerupt.'));
  });
  return {
    kind: 'tcp',
    get closed() { return closed || socket.destroyed; },
    write: (bytes) =>
      new Promise((resolve, reject) => {
        if (closed || socket.destroyed) return reject(new Error('Legătura cu casa de marcat este închisă.'));
        socket.write(bytes, (failure) => (failure ? reject(failure) : resolve()));
      }),
    onData: (listener) => { onData = listener; },
    onClose: (listener) => { onClose = listener; },
    close: () =>
      new Promise((resolve) => {
        // A destroyed socket may have emitted close already, so waiting for that event here could
        // hang.
        if (closed || socket.destroyed) { closed = true; return resolve(); }
        closed = true;
        socket.once('close', () => resolve());
        socket.destroy();
      }),
  };
}
