import { storeImageAt } from '../imageStore';
import { seedPictureDrawings } from './catalog';

let drawn: Map<string, Buffer> | undefined;

/** Each picture is drawn once per process; reseeding only writes what is missing. */
function pictures(): Map<string, Buffer> {
  drawn ??= new Map(seedPictureDrawings().map(([path, draw]) => [path, draw()]));
  return drawn;
}

/** Puts the demo pictures that the seeded rows name into the upload folder. */
export function storeSeedPictures(uploadDir: string): void {
  for (const [path, bytes] of pictures()) storeImageAt(uploadDir, path, bytes);
}
