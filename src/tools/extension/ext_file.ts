export interface FileLike {
  readonly path: string | null | undefined;
}

export const FileExtention = {
  /** What follows the last "." of the path's last segment ("JPG" of "a/img.final.JPG"); the whole segment without a "." */
  suffix(file: FileLike | null | undefined): string | null {
    const path = file?.path;
    if (path === null || path === undefined) return null;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return name.slice(name.lastIndexOf('.') + 1);
  },
};
