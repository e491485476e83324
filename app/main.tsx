import { useEffect, useState } from 'react';
import { AppRoot } from './core/start/AppRoot';
import { createPlatform, unavailableServices } from './platform/current';
import { screens } from './screens';

/** The component the phone's shell starts: the same root as the web's, over the native platform. */
export function NativeApp() {
  const [platform] = useState(createPlatform);
  useEffect(() => {
    // what is not wired yet is said once, at start, instead of failing silently later
    if (unavailableServices.length === 0) return;
    platform.alert.alert({ title: '部分功能暂不可用', message: `此版本尚未接入：${unavailableServices.join('、')}` });
  }, [platform]);
  return <AppRoot screens={screens} platform={platform} />;
}
