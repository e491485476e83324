import type { UploadFile } from './uploadFile';

/** The part React Native's FormData sends by reading the file at `uri` itself. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** React Native's FormData takes no Blob built in JavaScript: a picture goes as the file it is on the phone. */
export function appendUpload(body: FormData, file: Blob | UploadFile): void {
  const uri = file instanceof Blob ? undefined : file.uri;
  if (!uri) throw new Error('a picture to upload needs its file address on the phone');
  const part: FilePart = { uri, type: file instanceof Blob ? 'image/png' : file.blob.type || 'image/jpeg', name: 'image.png' };
  // React Native's own FormData reads such an object as a file part
  body.append('files', part as unknown as Blob);
}
