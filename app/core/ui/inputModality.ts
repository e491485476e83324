/**
 * On a phone a focus comes from a keyboard or a switch control, never from a dialog handing it back after
 * a tap, so every focus counts as the keyboard's. The web tells the two apart (inputModality.web.ts).
 */
export const lastInputWasKeyboard = (): boolean => true;

export function watchInputModality(): () => void {
  return () => undefined;
}
