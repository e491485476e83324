/*
 * Maps the two tab names to functions that import their screens on demand, and wraps these in
 * Preloadable objects so prepareFrame can fetch Home early.
 */
import type { ComponentType } from 'react';
import { Preloadable } from '../core/nav/preload';
import type { TabProps } from './TabProps';

/**
 * The import stays inside the function, so a screen's module loads when the function is called,
 * not when this table is read.
 */
export const tabContents: Record<'Home' | 'Mine', () => Promise<ComponentType<TabProps>>> = {
  Home: () => import('../home/HomeScreen').then((m) => m.HomeScreen),
  Mine: () => import('../store/MineScreen').then((m) => m.MineScreen),
};

export const tabChunks: Record<'Home' | 'Mine', Preloadable<TabProps>> = {
  Home: new Preloadable(tabContents.Home),
  Mine: new Preloadable(tabContents.Mine),
};
