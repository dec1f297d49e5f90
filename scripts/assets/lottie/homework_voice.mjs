// The teacher's voice wave: three white rounded bars, 11 × 14, that rise and fall in turn over one
// second. Frame 0 is the still look (a small wave shape), and the last frame equals it, so a loop is seamless.

const FRAMES = 30;
const H = 14;
const BAR = 3;
const GAP = 1;
/** Each bar's height at frames 0, 10, 20 and 30. */
const HEIGHTS = [
  [7, 14, 4, 7],
  [14, 5, 10, 14],
  [10, 6, 14, 10],
];

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.5, 0.5], y: [1, 1] }, o: { x: [0.5, 0.5], y: [0, 0] } };

function bar(index) {
  const keyframes = HEIGHTS[index].map((h, n) => ({ t: (n * FRAMES) / 3, s: [BAR, h], ...ease }));
  return {
    ty: 'gr',
    nm: `bar ${index + 1}`,
    it: [
      { ty: 'rc', nm: 'bar', d: 1, s: { a: 1, k: keyframes }, p: still([index * (BAR + GAP) + BAR / 2, H / 2]), r: still(BAR / 2) },
      { ty: 'fl', nm: 'fill', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
    ],
  };
}

export const homeworkVoice = {
  v: '5.7.0',
  nm: 'homework_voice',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 3 * BAR + 2 * GAP,
  h: H,
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'wave',
      sr: 1,
      ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
      ao: 0,
      shapes: [0, 1, 2].map(bar),
      ip: 0,
      op: FRAMES,
      st: 0,
      bm: 0,
    },
  ],
};
