/*
 * Builds two routes that need no session: one runs the reset callback it was given, the other
 * expires all sessions as of the server's own clock and returns the result of that call.
 */
import type { RouteDef } from '../http/area';
import { ok } from '../http/envelope';
import { TEST_PATH_PREFIX } from '../http/registry';
import { expireAllSessions } from '../auth/sessions';

/** Controls for the end-to-end tests; they exist only in test mode. */
export function coreTestRoutes(resetDatabase: () => void): RouteDef[] {
  return [
    {
      path: `${TEST_PATH_PREFIX}reset`,
      auth: false,
      handle() {
        resetDatabase();
        return ok();
      },
    },
    {
      path: `${TEST_PATH_PREFIX}expire-tokens`,
      auth: false,
      handle(req) {
        return ok([{ expired: expireAllSessions(req.db, req.now()) }]);
      },
    },
  ];
}
