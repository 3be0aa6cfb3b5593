import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const THRESHOLD = 1024;
/**
 * Quality 3 for replies made per request: at 4 a list of 5,000 consumers took longer to compress
 * than to make, and the compressed rate fell below the plain one; 3 costs about a tenth more bytes.
 */
const BROTLI_QUALITY = 3;
/** Files without a prebuilt copy (the app's own come prebuilt at the best quality). */
const STREAM_BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;
const MAX_CHUNK = 1024 * 1024;

/**
 * Service requests that may be answered compressed are made and compressed at most this many at
 * once; the others wait before their reply is made. Fifty lists of 5,000 consumers in the making,
 * each with its brotli encoder, took the process past a gigabyte. One thread makes the replies:
 * with two, one is compressed while the next is made, and the rate is that of plain replies
 * (bench/server-memory.bench.mjs); each more costs some 40 MB under load.
 */
export const COMPRESSION_SLOTS = 2;

/** Streams (the app's files without a prebuilt copy) go through the plugin. */
const STREAM_COMPRESSION = {
  global: true,
  threshold: THRESHOLD,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: STREAM_BROTLI_QUALITY } },
  zlibOptions: { level: GZIP_LEVEL },
};

type Encoding = 'br' | 'gzip';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A counted lock. */
export class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  /** Waits for a slot; the function returned gives it back, once however often it is called. */
  async acquire(): Promise<() => void> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    };
  }
}

/** The coding to answer with: brotli, else gzip, else none, as `Accept-Encoding` allows. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: string): boolean => {
    const own = q.get(name) ?? (name === 'gzip' ? q.get('x-gzip') : undefined);
    return (own ?? q.get('*') ?? 0) > 0;
  };
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const list = current === undefined ? [] : String(current).split(/\s*,\s*/);
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase() || v === '*')) {
    reply.header('vary', [...list, field].filter(Boolean).join(', '));
  }
}

function compressible(type: unknown): boolean {
  return typeof type === 'string' && /^(application\/json|text\/)/i.test(type);
}

const held = new WeakMap<FastifyRequest, () => void>();

/** The slot of a request, held from before its reply is made until that is compressed or sent. */
async function holdSlot(slots: Slots, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (held.has(request)) return;
  const release = await slots.acquire();
  held.set(request, release);
  reply.raw.once('close', release);
}

function releaseSlot(request: FastifyRequest): void {
  held.get(request)?.();
}

export interface Compression {
  /** A `preHandler` hook for the routes whose replies are made per request (the services' reads). */
  gate(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

/** Compressed replies as browsers ask, brotli first, with bounded memory for those made per request. */
export async function registerCompression(
  app: FastifyInstance,
  slots = new Slots(COMPRESSION_SLOTS),
): Promise<Compression> {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    try {
      return await compressed(request, reply, payload);
    } finally {
      releaseSlot(request);
    }
  });
  await app.register(compress, STREAM_COMPRESSION);
  return {
    // Reads only: a login would hold its slot while its password is checked.
    async gate(request, reply) {
      if (request.method === 'GET' && chooseEncoding(request.headers['accept-encoding']) !== null) {
        await holdSlot(slots, request, reply);
      }
    },
  };

  async function compressed(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) {
      return payload;
    }
    if (!compressible(reply.getHeader('content-type') ?? 'application/json')) return payload;
    const size = Buffer.byteLength(payload);
    if (size < THRESHOLD) return payload;
    addVary(reply, 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    // Output chunks of about the size compressed JSON takes: each further chunk is a round trip
    // through the event loop, which the next requests' work keeps busy, and a reply holds on to
    // its chunks' whole buffers until it is written.
    const chunkSize = Math.min(Math.max(Math.ceil(size / 4), 16 * 1024), MAX_CHUNK);
    await holdSlot(slots, request, reply);
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const packed = await (encoding === 'br'
      ? brotliAsync(body, {
          chunkSize,
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: size,
          },
        })
      : gzipAsync(body, { chunkSize, level: GZIP_LEVEL }));
    reply.header('content-encoding', encoding);
    reply.header('content-length', packed.length);
    return packed;
  }
}
