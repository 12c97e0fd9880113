// The service's addresses: every operation under /VipApi/api/, named by the part after it.
import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/VipApi/api/';

/** The request's path without its query. */
export function pathOf(request: FastifyRequest): string {
  try {
    return new URL(request.url, 'http://localhost').pathname;
  } catch {
    return '/';
  }
}

/** The part after /VipApi/api/, e.g. "Token/GetToken", as the record, the faults and the log name it. */
export const apiPathOf = (request: FastifyRequest): string => {
  const path = pathOf(request);
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
};
