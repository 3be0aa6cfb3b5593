/*
 * Checks how a running server answers requests that exceed its size limits, using a raw TCP socket
 * so that the bytes, the timing and the way the connection ends can all be seen. Request builders
 * produce complete HTTP/1.1 messages as buffers, and the exchange helper sends one and turns the
 * reply into a status, headers, body and socket error. The tests share one server on a port picked
 * by the system, started before them and closed after.
 */
import { connect } from 'node:net';
import { startServer, type RunningServer } from '../app';
import { SECRET } from '../testing/harness';

/**
 * 32 << 10 is 32,768 bytes, so the 10 MB body goes out in a little over 320 pieces with a pause of
 * at least 1 ms after each. The upload is therefore still running when the server refuses it.
 */
const PIECE = 32 << 10;

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The socket's error, such as ECONNRESET or EPIPE; null when it closed cleanly. */
  error: string | null;
}

/**
 * Sends bytes as they are over a new connection, in pieces as a slower link would, and reads all
 * that comes back until the server closes it (the requests ask for that).
 */
function exchange(port: number, request: Buffer): Promise<RawAnswer> {
  return new Promise((resolve) => {
    // Half-open: like a browser, it sends the whole request even when the server has finished
    // its answer, and closes its side only after the server has.
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true }, async () => {
      for (let at = 0; at < request.length && !socket.destroyed; at += PIECE) {
        socket.write(request.subarray(at, at + PIECE));
        await new Promise((next) => setTimeout(next, 1));
      }
      // The 'end' event fires once. If the server finished during the upload it has already
      // passed, and waiting for it would leave the socket open for good.
      if (socket.readableEnded) socket.end();
      else socket.once('end', () => socket.end());
    });
    const chunks: Buffer[] = [];
    let error: string | null = null;
    socket.on('data', (chunk) => chunks.push(chunk));
    // An error is only noted here, because 'close' follows it and resolves the promise with
    // whatever had arrived.
    socket.on('error', (err: NodeJS.ErrnoException) => (error = err.code ?? err.message));
    socket.on('close', () => {
      // latin1 maps each byte to one character, so no byte sequence can fail to decode.
      const text = Buffer.concat(chunks).toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      // With no blank line in the reply, end is -1 and the slice is empty, which gives status 0,
      // no headers and an empty body.
      const [statusLine = '', ...lines] = text.slice(0, Math.max(end, 0)).split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers,
        body: end < 0 ? '' : text.slice(end + 4),
        error,
      });
    });
  });
}

const big = (bytes: number) => 'a'.repeat(bytes);

function loginWithBody(bytes: number): Buffer {
  const body = Buffer.from(`{"login":"demo","password":"${big(bytes)}"}`);
  return Buffer.concat([
    Buffer.from(
      'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n' +
        'Content-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n`,
    ),
    body,
  ]);
}

const get = (target: string, headers = '') =>
  Buffer.from(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n${headers}\r\n`);

describe('oversized requests, over a real connection', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      tokenSecret: SECRET,
      analyticsPassword: 'analytics-pass',
    });
  });
  afterAll(() => server.close());

  // Each request is built inside a function, so the large buffers exist only while their own case
  // runs. The 2000 small fields add up to 100,890 bytes, which shows that the limit applies to the
  // header fields together and not just to a single one.
  it.each([
    ['a 10 MB login body', 413, () => loginWithBody(10 << 20)],
    ['a 100 KB path', 414, () => get(`/${big(100 << 10)}`)],
    ['a 100 KB query', 414, () => get(`/api/v1/clients?operator=${big(100 << 10)}`)],
    ['100 KB of one header', 431, () => get('/', `X-Padding: ${big(100 << 10)}\r\n`)],
    [
      '100 KB of many headers',
      431,
      () => get('/', Array.from({ length: 2000 }, (_, i) => `X-H${i}: ${big(40)}\r\n`).join('')),
    ],
  ])(
    'answers %s with %i and a JSON message, then closes cleanly',
    async (_name, status, request) => {
      const answer = await exchange(server.port, request());
      expect(answer.error).toBeNull();
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
    },
  );

  // The password of ten letters is wrong, so 401 shows that the request got past the size limits
  // and reached the login check.
  it('still answers requests within the limits', async () => {
    const answer = await exchange(server.port, loginWithBody(10));
    expect(answer.status).toBe(401);
  });
});
