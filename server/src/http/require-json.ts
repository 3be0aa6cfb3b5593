import type { FastifyRequest } from 'fastify';
import { HttpError } from '../errors';

/**
 * An onRequest hook for a route that takes JSON alone. Forms, text and multipart bodies are what any
 * web page may post to another site without asking first; they are refused before being read.
 */
export async function requireJson(request: FastifyRequest): Promise<void> {
  const type = request.headers['content-type'];
  const essence = type?.replace(/;.*$/s, '').trim().toLowerCase();
  if (essence !== 'application/json') {
    throw new HttpError(
      415,
      `the body must be application/json, not ${JSON.stringify(type ?? '')}`,
    );
  }
}
