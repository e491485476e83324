import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';
import { str } from '../net/fields';
import { UPLOAD_LOADING_MS } from './profileModel';

/** Uploads one picture; success gets the stored path (the first row of the reply). */
export function uploadPicture(
  services: Services,
  navigator: RouteStack,
  blob: Blob,
  success: (path: string) => void,
  failure: (text: string) => void,
): void {
  services.http.uploadImages(
    navigator,
    services.config.UPLOAD,
    [blob],
    (reply) => {
      const path = Array.isArray(reply.rows) ? str(reply.rows[0]) : '';
      if (path) success(path);
      else failure('上传失败');
    },
    failure,
  );
}

/** A document picture upload behind the please-wait layer, which uploads keep up for 30 s. */
export function uploadDocument(
  services: Services,
  navigator: RouteStack,
  blob: Blob,
  success: (path: string) => void,
  failure: (text: string) => void,
): void {
  const feedback = services.feedback;
  feedback.showLoading(UPLOAD_LOADING_MS);
  uploadPicture(
    services,
    navigator,
    blob,
    (path) => {
      feedback.dismissLoading();
      success(path);
    },
    (text) => {
      feedback.dismissLoading();
      failure(text);
    },
  );
}
