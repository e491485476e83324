/*
 * LoginButton.tsx as the browser's own button: the pressed look is the browser's `:active`, so a press
 * draws nothing in React before the login leaves.
 */
import { colors } from '../core/ui/theme';
import { BUTTON, TEXT, webSheet } from '../core/ui/webSheet.web';
import type { LoginButtonProps } from './LoginButton';

export type { LoginButtonProps } from './LoginButton';

const css = webSheet(
  'login-button',
  {
    button: `${BUTTON}height:48px;border-radius:24px;background-color:${colors.accent};align-items:center;justify-content:center;`,
    text: `${TEXT}color:#fff;font-size:17px;font-weight:600;letter-spacing:4px;`,
  },
  (n) => `.${n.button}:active{background-color:${colors.accentDark};}`,
);

export function LoginButton(props: LoginButtonProps) {
  return (
    <button type="button" className={css.button} onClick={props.onPress}>
      <span className={css.text}>登录</span>
    </button>
  );
}
