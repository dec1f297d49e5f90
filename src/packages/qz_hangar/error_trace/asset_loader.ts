let versionText: Promise<string> | null = null;

/** Loads a text asset served beside the app. The "flutter_version" text is kept once loaded. */
export function loadTextAsset(name: string): Promise<string> {
  const load = async () => {
    const response = await fetch(`${import.meta.env.BASE_URL}${name}`, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
    return (await response.text()).trim();
  };
  if (name !== 'flutter_version') return load();
  versionText ??= load().catch((e: unknown) => {
    versionText = null;
    throw e;
  });
  return versionText;
}
