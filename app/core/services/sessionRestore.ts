import type { AppConfigType } from '../config/AppConfig';
import { roleOf } from '../config/role';
import { parseLoginInfo } from './LoginInfo';
import type { LocalStore } from './LocalStore';

/**
 * The stored session read into the request layer, once per app: the token, and who holds the phone (the
 * role in the login record). A reopened app sends nothing that needs the session until this has settled: a
 * request that left before it went out without the token, and the server took it for an ended session.
 */
export class SessionRestore {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly config: AppConfigType,
  ) {}

  /** The stored token, in place in the request layer; '' when none is stored. Starts the read on first call. */
  restored(): Promise<string> {
    this.pending ??= this.read();
    return this.pending;
  }

  private async read(): Promise<string> {
    const token = await this.store.tryRead(this.config.TOKEN);
    const info = parseLoginInfo(await this.store.tryRead(this.config.LOGININFO));
    if (token) {
      this.config.token = token;
      this.config.role = roleOf(info);
    }
    return token ?? '';
  }
}
