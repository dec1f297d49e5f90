/*
 * Types the app site's build and plugin for TypeScript importers like app_site.test.ts.
 */
import type { Plugin, LogLevel } from 'vite';

export function buildAppSite(options?: { outDir?: string; logLevel?: LogLevel; minify?: boolean }): Promise<unknown>;
export function appSite(): Plugin;
