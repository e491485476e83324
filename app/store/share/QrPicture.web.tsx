import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QR_SIZE as SIZE, type QrPictureProps } from './qrPictureProps';

export { QR_SIZE } from './qrPictureProps';

/** The code as a picture; drawn twice as large as shown, so it stays sharp. */
function useQrPicture(code: string): string {
  // the picture is kept with the code it shows: a new code shows nothing until its own is drawn
  const [drawn, setDrawn] = useState({ code: '', uri: '' });
  useEffect(() => {
    let live = true;
    if (code === '') return;
    QRCode.toDataURL(code, { width: SIZE * 2, margin: 2, errorCorrectionLevel: 'M' }).then(
      (uri) => live && setDrawn({ code, uri }),
      () => live && setDrawn({ code, uri: '' }),
    );
    return () => {
      live = false;
    };
  }, [code]);
  return drawn.code === code ? drawn.uri : '';
}

/** The code as the canvas draws it, shown as a picture. */
export function QrPicture({ code }: QrPictureProps) {
  const uri = useQrPicture(code);
  return uri ? <Image source={{ uri }} style={styles.code} aria-label="代金券二维码" /> : <View style={styles.code} />;
}

const styles = StyleSheet.create({ code: { width: SIZE, height: SIZE } });
