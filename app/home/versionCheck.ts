import type { Services } from '../core/services/services';
import { asRows, str } from '../net/fields';
import { isWebUrl } from '../platform/linking/safeUrl';
import { UpVersion, UpVersionKind } from './UpVersionModel';

/**
 * Asks for the newest Android release; any other version than ours is offered, higher or lower.
 * Only web addresses are handed to the browser: anything else is "无法打开".
 * Where the app updates itself by reloading (the web), the served build counts instead, never as forced.
 */
export function checkVersion(services: Services): void {
  if (services.platform.appUpdate.selfUpdating) {
    checkServedBuild(services);
    return;
  }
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

/** A newer build fetched by the browser, or a served build the server names, is offered; the update is a reload. */
function checkServedBuild(services: Services): void {
  const update = services.platform.appUpdate;
  const offer = (version: string) =>
    UpVersion.show(services.bus, UpVersionKind.OPTIONAL, '版本更新', '发现新版本' + (version ? 'V' + version : ''), () =>
      update.applyUpdate(),
    );
  services.api.queryVersion(
    (reply) => {
      const version = str(asRows(reply.rows)[0]?.version_web);
      if (version !== '' && version !== services.config.VERSION) offer(version);
      else void update.hasNewerBuild().then((newer) => newer && offer(''));
    },
    () => void update.hasNewerBuild().then((newer) => newer && offer('')),
  );
}
