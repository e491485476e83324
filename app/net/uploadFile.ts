/** A picture to upload: its bytes (the web) and, on a phone, the address of its file. */
export interface UploadFile {
  blob: Blob;
  uri?: string;
}
