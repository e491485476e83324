import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { contentSecurityPolicy } from './csp';
import { fail } from './envelope';

/** The headers every reply carries, also those written before a request reaches the framework. */
export const PLAIN_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' } as const;

const REFUSALS: Readonly<Record<string, { status: number; text: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, text: '请求超时,请重试' },
  HPE_HEADER_OVERFLOW: { status: 431, text: '请求头过大' },
};

/**
 * Answers a request that never became one (timed out, malformed, headers too large) with the
 * envelope and the headers of every other reply, then drops the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, text } = REFUSALS[error.code ?? ''] ?? { status: 400, text: '请求格式错误' };
  if (socket.writable) {
    const body = JSON.stringify(fail(text));
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      ...PLAIN_HEADERS,
      'Content-Security-Policy': contentSecurityPolicy(),
      'Cache-Control': 'no-store',
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}
