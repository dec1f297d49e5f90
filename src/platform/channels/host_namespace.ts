// The namespace shared by the host's own channels ("<namespace>/<suffix>"); ours to choose.
export const HOST_NAMESPACE = 'com.kyo.parent';

export function hostChannel(suffix: string): string {
  return `${HOST_NAMESPACE}/${suffix}`;
}
