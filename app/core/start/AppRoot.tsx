/*
 * Builds the platform, the services and the navigator once, then hands them to the tree. Screens
 * reach the services through the context, while the session read and the diagnostics start from
 * effects, after the first commit.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createPlatform } from '../../platform/current';
import type { AppPlatform } from '../../platform/index';
import { AlertHost } from '../ui/AlertHost';
import { RouteStack, type ScreenRegistry } from '../nav/RouteStack';
import { installDiagnostics } from '../services/diagnostics';
import { createServices, type Services } from '../services/services';
import { ServicesContext } from '../services/ServicesContext';
import { StackHost } from '../nav/StackHost';
import { colors } from '../ui/theme';

export interface AppRootProps {
  screens: ScreenRegistry;
  platform?: AppPlatform;
  services?: Services;
}

/** What the platform starts: restores the token, then shows the stack with the splash. */
export function AppRoot(props: AppRootProps) {
  // The initializer runs for the first render only, so a `platform` or `services` prop changed
  // later has no effect. `AlertHost` draws this platform's alerts, so services passed in belong
  // with the platform they were built on.
  const [platform] = useState(() => props.platform ?? createPlatform());
  // The arrow calls `fetch` as a plain global: browsers reject it when it is invoked as another
  // object's method.
  const [services] = useState(() => props.services ?? createServices(platform, (url, init) => fetch(url, init)));
  const [navigator] = useState(() => new RouteStack(props.screens, { name: 'Welcome', component: 'WelcomeScreen', params: {} }));

  // the read starts with the app; whatever needs the session waits for it
  useEffect(() => void services.session.restored(), [services]);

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
  root: { flex: 1, backgroundColor: colors.white },
});
