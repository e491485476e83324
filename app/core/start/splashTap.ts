/** A phone's app draws its own splash: no tap can come before it is there. The web's page can (splashTap.web.ts). */
export function takeSplashTap(): boolean {
  return false;
}
