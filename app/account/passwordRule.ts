/** What a password may hold, as the server accepts it. */
export const PASSWORD_CHARS_TEXT = '密码只能包含字母、数字和 _ . /';

/** What is wrong with a typed password's characters ('' when nothing): the field keeps what was typed and says so. */
export function passwordProblem(text: string): string {
  return /[^A-Za-z0-9_./]/.test(text) ? PASSWORD_CHARS_TEXT : '';
}
