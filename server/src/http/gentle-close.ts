import type { Socket } from 'node:net';

/** How long a connection whose answer is written still reads what its client is sending. */
export const LINGER_MS = 5_000;

const closing = new WeakSet<Socket>();

/**
 * Ends a connection after its answer without resetting it. A socket closed while its client is
 * still sending (an upload refused half-way) makes the system answer the rest with a reset, and the
 * client then loses the answer it has not read yet. So the socket is half-closed, and what still
 * arrives is read and dropped until the client closes its side or `lingerMs` have passed.
 */
export function closeGently(socket: Socket, lingerMs = LINGER_MS): void {
  if (socket.destroyed || closing.has(socket)) return;
  closing.add(socket);
  const timer = setTimeout(() => socket.destroy(), lingerMs);
  timer.unref();
  socket.once('end', () => socket.destroy());
  socket.once('close', () => clearTimeout(timer));
  socket.resume();
  socket.end();
}

export function isClosingGently(socket: Socket): boolean {
  return closing.has(socket);
}
