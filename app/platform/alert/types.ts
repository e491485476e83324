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
