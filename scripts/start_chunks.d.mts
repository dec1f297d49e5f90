import type { Rolldown } from 'vite';

export function startChunks(): Rolldown.CodeSplittingOptions;
