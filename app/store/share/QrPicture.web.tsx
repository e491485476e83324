import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QR_SIZE as SIZE, type QrPictureProps } from './qrPictureProps';

export { QR_SIZE } from './qrPictureProps';

/** The code as a picture; drawn twice as large as shown, so it stays sharp. */
function useQrPicture(code: string): string {
  const [uri, setUri] = useState('');
  useEffect(() => {
    let live = true;
    setUri('');
    if (code === '') return;
    QRCode.toDataURL(code, { width: SIZE * 2, margin: 2, errorCorrectionLevel: 'M' }).then(
      (u) => live && setUri(u),
      () => live && setUri(''),
    );
    return () => {
      live = false;
    };
  }, [code]);
  return uri;
}

/** The code as the canvas draws it, shown as a picture. */
export function QrPicture({ code }: QrPictureProps) {
  const uri = useQrPicture(code);
  return uri ? <Image source={{ uri }} style={styles.code} aria-label="代金券二维码" /> : <View style={styles.code} />;
}

const styles = StyleSheet.create({ code: { width: SIZE, height: SIZE } });
