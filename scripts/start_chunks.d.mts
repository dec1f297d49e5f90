import type { Rolldown } from 'vite';

export function startChunks(options?: { libraryStart?: RegExp; soon?: RegExp[]; apart?: RegExp[] }): Rolldown.CodeSplittingOptions;
