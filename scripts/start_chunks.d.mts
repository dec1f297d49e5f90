import type { Rolldown } from 'vite';

export function startChunks(options?: { libraryStart?: RegExp }): Rolldown.CodeSplittingOptions;
