import { AppConfig } from '../core/config/AppConfig';
import type { LocalStore } from '../core/services/LocalStore';
import { parseLoginInfo, type LoginInfo } from '../core/services/LoginInfo';

/**
 * Patches the stored login record (when there is one) and then calls `done`, also when nothing
 * is stored; a listener that rereads the record after `done` sees the patched one.
 */
export function patchLoginInfo(store: LocalStore, patch: Partial<LoginInfo>, done: (info: LoginInfo | null) => void): void {
  store.get(AppConfig.LOGININFO, (text) => {
    const info = parseLoginInfo(text);
    if (info) {
      Object.assign(info, patch);
      store.save(AppConfig.LOGININFO, JSON.stringify(info));
    }
    done(info);
  });
}

/** The shop detail replaces the record; the session token it lacks is kept. */
export function replaceLoginInfo(store: LocalStore, row: LoginInfo): LoginInfo {
  const next: LoginInfo = { ...row };
  store.get(AppConfig.LOGININFO, (text) => {
    const token = parseLoginInfo(text)?.token;
    if (next.token === undefined && typeof token === 'string') next.token = token;
    store.save(AppConfig.LOGININFO, JSON.stringify(next));
  });
  return next;
}
