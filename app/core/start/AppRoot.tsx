import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createWebPlatform, type WebPlatform } from '../../platform/web';
import { AlertHost } from '../ui/AlertHost';
import { AppConfig } from '../config/AppConfig';
import { roleOf } from '../config/role';
import { parseLoginInfo } from '../services/LoginInfo';
import { RouteStack, type ScreenRegistry } from '../nav/RouteStack';
import { installDiagnostics } from '../services/diagnostics';
import { createServices, type Services } from '../services/services';
import { ServicesContext } from '../services/ServicesContext';
import { StackHost } from '../nav/StackHost';

export interface AppRootProps {
  screens: ScreenRegistry;
  platform?: WebPlatform;
  services?: Services;
}

/** What the platform starts: restores the token, then shows the stack with the splash. */
export function AppRoot(props: AppRootProps) {
  const [platform] = useState(() => props.platform ?? createWebPlatform());
  const [services] = useState(() => props.services ?? createServices(platform, (url, init) => fetch(url, init)));
  const [navigator] = useState(() => new RouteStack(props.screens, { name: 'Welcome', component: 'WelcomeScreen', params: {} }));

  useEffect(() => {
    services.store.get(AppConfig.LOGININFO, (text) => {
      const info = parseLoginInfo(text);
      if (info && typeof info.token === 'string') AppConfig.token = info.token;
      AppConfig.role = roleOf(info);
    });
  }, [services]);

  useEffect(() => installDiagnostics(services, navigator), [services, navigator]);

  return (
    <ServicesContext.Provider value={services}>
      <View style={styles.root}>
        <StackHost navigator={navigator} services={services} />
        <AlertHost alerts={platform.alert} />
      </View>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
