/** The frame rate of one scene over a recording. */
export interface FrameRateRecord {
  readonly sceneKey: string;
  readonly frameRate: number;
  /** Average UI frame time, ms. */
  readonly averageUiFrameTime: number;
  /** Average raster frame time, ms. */
  readonly averageRasterFrameTime: number;
}

/** One averaged record per scene, in the order the scenes first appear. */
export function averageRecords(records: readonly FrameRateRecord[]): FrameRateRecord[] {
  const byScene = new Map<string, FrameRateRecord[]>();
  for (const record of records) {
    const list = byScene.get(record.sceneKey);
    if (list) list.push(record);
    else byScene.set(record.sceneKey, [record]);
  }
  return [...byScene].map(([sceneKey, list]) => {
    const mean = (pick: (r: FrameRateRecord) => number) => list.reduce((sum, r) => sum + pick(r), 0) / list.length;
    return {
      sceneKey,
      frameRate: mean((r) => r.frameRate),
      averageUiFrameTime: mean((r) => r.averageUiFrameTime),
      averageRasterFrameTime: mean((r) => r.averageRasterFrameTime),
    };
  });
}
