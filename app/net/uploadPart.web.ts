import type { UploadFile } from './uploadFile';

/** The browser sends the picture's own bytes. */
export function appendUpload(body: FormData, file: Blob | UploadFile): void {
  const blob = file instanceof Blob ? file : file.blob;
  body.append('files', new Blob([blob], { type: 'multipart/form-data' }), 'image.png');
}
