/** The drawn size of the code, in points. */
export const QR_SIZE = 200;

export interface QrPictureProps {
  /** '' draws an empty square */
  code: string;
}
