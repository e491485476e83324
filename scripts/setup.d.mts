/**
 * Type declarations that let TypeScript callers import the setup functions from setup.mjs.
 */
export function ensureDependencies(): void;
export function ensureBrowser(): void;
export function ensureEngines(): boolean;
export function onPath(name: string): string | undefined;
export function findEngines(): { firefox?: string; webkitDriver?: string; miniBrowser?: string; xvfb?: string };
