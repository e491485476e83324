import { AppConfig } from '../config/AppConfig';
import { roleOf, type Role } from '../config/role';
import { str } from '../../net/fields';
import { parseLoginInfo } from './LoginInfo';
import type { LocalStore } from './LocalStore';

/**
 * Who is logged in on this app: the token the request layer sends and the role the login gave. It starts
 * with a login or a registration, is read back from the store when the app reopens, and ends with a
 * logout or the login screen. `config.token` and `config.role` read it; nothing writes them beside it.
 */
export class Session {
  private token_: string;
  private role_: Role = 'owner';
  private pending: Promise<string> | null = null;
  /** Counts the starts and ends: a read of the store issued before one must not bring the old token back. */
  private changes = 0;

  constructor(
    private readonly store: LocalStore,
    token: string = AppConfig.token,
  ) {
    this.token_ = token;
  }

  get token(): string {
    return this.token_;
  }

  get role(): Role {
    return this.role_;
  }

  /**
   * A login or a registration was answered with the shop's record: it is the session, here and stored. The
   * record is stored at once, or by the caller's `saveRecord()` when `recordLater` (nothing reads it before then).
   */
  start(row: Readonly<Record<string, unknown>>, recordLater = false): void {
    const token = str(row.token);
    this.set(token, roleOf(row));
    this.store.save(AppConfig.TOKEN, token);
    if (!recordLater) this.saveRecord(row);
  }

  /** Stores the shop's record a login answered with (`start(row, true)`). */
  saveRecord(row: Readonly<Record<string, unknown>>): void {
    this.store.save(AppConfig.LOGININFO, JSON.stringify(row));
  }

  /** A session known already (read back from the store), held in memory only. */
  resume(token: string, role: Role = this.role_): void {
    this.set(token, role);
  }

  /** A logout: no token is sent from now on, and none is stored. */
  end(): void {
    this.set('', this.role_);
    this.store.delete(AppConfig.TOKEN);
  }

  /** The login screen shows: nothing of the last session stays, neither its record nor its role. */
  clear(): void {
    this.set('', 'owner');
    this.store.save(AppConfig.TOKEN, '');
    this.store.save(AppConfig.LOGININFO, '');
  }

  /**
   * The stored session read into the request layer, once per app: the token, and who holds the phone (the
   * role in the login record). A reopened app sends nothing that needs the session until this has settled: a
   * request that left before it went out without the token, and the server took it for an ended session.
   * Resolves the stored token, '' when none is stored; starts the read on first call.
   */
  restored(): Promise<string> {
    this.pending ??= this.read();
    return this.pending;
  }

  /** The stored token, put back in the request layer when there is one; the caller hears it ('' for none). */
  reread(heard: (token: string) => void): void {
    const at = this.changes;
    this.store.get(AppConfig.TOKEN, (token) => {
      if (token && at === this.changes) this.token_ = token;
      heard(token ?? '');
    });
  }

  private async read(): Promise<string> {
    const at = this.changes;
    const token = await this.store.tryRead(AppConfig.TOKEN);
    const info = parseLoginInfo(await this.store.tryRead(AppConfig.LOGININFO));
    if (token && at === this.changes) this.resume(token, roleOf(info));
    return token ?? '';
  }

  private set(token: string, role: Role): void {
    this.changes++;
    this.token_ = token;
    this.role_ = role;
  }
}
