import type { Services } from '../core/services/services';
import { asRows, str } from '../net/fields';
import { isWebUrl } from '../platform/linking/safeUrl';
import { UpVersion, UpVersionKind } from './UpVersionModel';

/**
 * Asks for the newest Android release; any other version than ours is offered, higher or lower.
 * Only web addresses are handed to the browser: anything else is "无法打开".
 */
export function checkVersion(services: Services): void {
  services.api.queryVersion(
    (reply) => {
      const row = asRows(reply.rows)[0];
      const version = str(row?.version_android);
      if (!row || version === '' || version === services.config.VERSION) return;
      const forced = str(row.upgradeforce) === '1';
      const url = str(row.upgrade_url_android);
      UpVersion.show(services.bus, forced ? UpVersionKind.FORCED : UpVersionKind.OPTIONAL, '版本更新', '发现新版本V' + version, () =>
        openDownload(services, url),
      );
    },
    () => undefined,
  );
}

function openDownload(services: Services, url: string): void {
  const alerts = services.platform.alert;
  if (!isWebUrl(url)) {
    alerts.alert({ title: '无法打开' });
    return;
  }
  services.platform.linking.openURL(url).then(
    (opened) => {
      if (!opened) alerts.alert({ title: '无法打开' });
    },
    () => alerts.alert({ title: 'err' }),
  );
}
