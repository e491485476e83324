import avif from '../../../assets/imgs/welcome/bg_splash.avif?url';
import png from '../../../assets/imgs/welcome/bg_splash.png?url';
import webp from '../../../assets/imgs/welcome/bg_splash.webp?url';

// the same element and files as the splash in index.html, so the browser's copy is drawn at once when the app takes over
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The splash's picture, the smallest format the browser reads. */
export function SplashPicture() {
  return (
    <picture aria-hidden>
      <source type="image/avif" srcSet={avif} />
      <source type="image/webp" srcSet={webp} />
      <img src={png} alt="" style={fill} decoding="sync" />
    </picture>
  );
}
