import type { ComponentType } from 'react';
import type { ScreenProps } from './core/ScreenProps';

type Loader = () => Promise<ComponentType<ScreenProps>>;

/**
 * Every screen that can stand on the stack, loaded lazily so each is its own chunk.
 * Add a line here when a new screen lands.
 */
export const screens = {
  WelcomeScreen: () => import('./core/WelcomeScreen').then((m) => m.WelcomeScreen),
  LoginScreen: () => import('./account/LoginScreen').then((m) => m.LoginScreen),
  MainTabs: () => import('./frame/MainTabs').then((m) => m.MainTabs),
} satisfies Record<string, Loader>;

export type ScreenName = keyof typeof screens;
