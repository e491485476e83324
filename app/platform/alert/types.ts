export interface AlertRequest {
  title: string;
  message?: string;
  /** The one confirming button; defaults to "确定". */
  buttonText?: string;
  onPress?: () => void;
}

/** The platform's simple alert dialog with one button. */
export interface AlertPort {
  alert(request: AlertRequest): void;
}

/** The alerts waiting for the app's own alert layer, the first one shown. */
export interface AlertQueueView {
  subscribe(fn: () => void): () => void;
  snapshot(): readonly AlertRequest[];
  /** Closes the first alert and runs its button's action. */
  confirm(): void;
}
