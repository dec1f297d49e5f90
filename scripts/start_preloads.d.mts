import type { Plugin } from 'vite';

export function startPreloads(options: { modules: RegExp[] }): Plugin;
