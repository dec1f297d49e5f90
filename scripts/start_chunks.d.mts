import type { Plugin, Rolldown } from 'vite';

export function startChunks(options?: { libraryStart?: RegExp; soon?: RegExp[]; apart?: RegExp[] }): Rolldown.CodeSplittingOptions;

export function directImports(options: { barrels: RegExp[]; mentioned: RegExp }): Plugin;
