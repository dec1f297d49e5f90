/** What the lesson page reads from its route bundle, once, at construction. */
export interface LessonVideoArgs {
  vid: string;
  videoSeconds: number;
  videoURL: string;
  videoFile: string;
  source: string;
  videoName: string;
  videoTag: string;
}
