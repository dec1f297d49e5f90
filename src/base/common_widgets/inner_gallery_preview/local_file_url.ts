import { useEffect, useState } from 'react';
import { LocalFiles } from '../../../channel/files/local_files';

/** An object URL of a local file for <img> or <video>; null until read (or when it cannot be read). */
export function useLocalFileUrl(path: string | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let objectUrl: string | null = null;
    let live = true;
    LocalFiles.instance.read(path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setUrl(objectUrl);
      },
      (error: unknown) => console.log(`preview: cannot read ${path}: ${String(error)}`),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      setUrl(null);
    };
  }, [path, type]);
  return url;
}
