import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { closeGently, isClosingGently } from './gentle-close';

/** What the HTTP parser passes with an error: the chunk it was reading and how far it got. */
interface ParserError extends NodeJS.ErrnoException {
  rawPacket?: Buffer;
  bytesParsed?: number;
}

function statusOf(err: ParserError): [number, string] {
  switch (err.code) {
    case 'HPE_HEADER_OVERFLOW': {
      // The parser's limit covers the request line and the header fields together. Where no line
      // has ended in the part of its last read that it got through, the overflow is in the address
      // (a single header value spread over more than one read would pass for one too).
      const read = err.rawPacket?.subarray(0, err.bytesParsed);
      return read && !read.includes(0x0a)
        ? [414, 'the address is too long']
        : [431, 'the header fields are too large'];
    }
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return [413, 'the chunk extensions are too large'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'the request took too long'];
    default:
      return [400, 'the request is malformed'];
  }
}

/**
 * The server's `clientErrorHandler`: a request that the HTTP parser refused (too long an address,
 * too large header fields, malformed) gets its status with a JSON message, and the connection is
 * then closed gently so that the client reads it.
 */
export function answerClientError(headers: Record<string, string>) {
  return (error: Error, socket: Socket): void => {
    const err = error as ParserError;
    // The parser reports again for every chunk that still arrives on a closing connection.
    if (err.code === 'ECONNRESET' || socket.destroyed || isClosingGently(socket)) return;
    // An answer to an earlier request on this connection may still be on its way; nothing may be
    // written before it.
    const inFlight = (socket as Socket & { _httpMessage?: unknown })._httpMessage;
    if (socket.writable && !inFlight) {
      const [status, message] = statusOf(err);
      const body = JSON.stringify({ message });
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        'cache-control: no-store',
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    }
    closeGently(socket);
  };
}

/** Answers a body over the limit with 413, and lets the client finish sending before closing. */
export function answerOversizedBody(
  request: FastifyRequest,
  reply: FastifyReply,
  message: string,
): FastifyReply {
  const socket = request.raw.socket;
  if (request.raw.httpVersionMajor === 1 && socket) {
    // Node ends an exchange answered with "Connection: close" (as this one is: the rest of the body
    // is not wanted) by destroying the socket as soon as the answer is written, which resets a
    // connection whose upload is still arriving.
    (socket as Socket & { destroySoon(): void }).destroySoon = () => closeGently(socket);
  }
  return reply.code(413).send({ message });
}
