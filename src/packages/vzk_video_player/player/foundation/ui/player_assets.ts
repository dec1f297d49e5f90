/** An image of the player package, as the package's assets are served. */
export function playerAsset(path: string, pkg = 'vzk_video_player'): string {
  return `${import.meta.env.BASE_URL}packages/${pkg}/${path}`;
}
