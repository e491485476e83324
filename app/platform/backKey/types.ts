/** Returns true when it consumed the key. */
export type BackHandler = () => boolean;

/** The device's back key as a stack of handlers: the newest is asked first. */
export interface BackKeyPort {
  addHandler(handler: BackHandler): () => void;
}
