/*
 * LoginButton.tsx as the browser's own button: the pressed look is a class set on the element under the finger or
 * the mouse (and `:active` for a held key), so a press draws nothing in React before the login leaves.
 */
import type { PointerEvent } from 'react';
import { colors, font } from '../core/ui/theme';
import { BUTTON, TEXT, webSheet } from '../core/ui/webSheet.web';
import type { LoginButtonProps } from './LoginButton';

export type { LoginButtonProps } from './LoginButton';

const css = webSheet(
  'login-button',
  {
    button: `${BUTTON}height:48px;border-radius:24px;background-color:${colors.accent};align-items:center;justify-content:center;`,
    text: `${TEXT}color:${colors.white};font-size:${font.title}px;font-weight:600;letter-spacing:4px;`,
    held: '',
  },
  // a finger on a button gets no :active until the browser has told a tap from a scroll
  (n) => `.${n.button}.${n.held},.${n.button}:active{background-color:${colors.accentDark};}`,
);

const hold = (e: PointerEvent<HTMLButtonElement>) => e.currentTarget.classList.add(css.held);
const release = (e: PointerEvent<HTMLButtonElement>) => e.currentTarget.classList.remove(css.held);

export function LoginButton(props: LoginButtonProps) {
  return (
    <button
      type="button"
      className={css.button}
      onClick={props.onPress}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <span className={css.text}>登录</span>
    </button>
  );
}
