/** The one reply shape of every API path. */
export interface Envelope {
  code: number;
  msg: string;
  rows: unknown[];
}

export const CODE_OK = 0;
export const CODE_FAILED = 1;
export const CODE_RELOGIN = 800;
export const CODE_INTERNAL = 500;

export function ok(rows: unknown[] = [], msg = '成功'): Envelope {
  return { code: CODE_OK, msg, rows };
}

/**
 * The dispatcher sends many of these with HTTP status 200, for example a refused role or an unsafe
 * field, so there the code alone marks the failure.
 */
export function fail(msg: string, code = CODE_FAILED): Envelope {
  return { code, msg, rows: [] };
}

export function relogin(): Envelope {
  return fail('请重新登录', CODE_RELOGIN);
}

export function internalError(): Envelope {
  return fail('服务器内部错误', CODE_INTERNAL);
}
