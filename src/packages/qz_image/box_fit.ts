// How a picture fills its box, centred, as the toolkit's box fits do it.

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface FittedSizes {
  /** The part of the picture that is drawn. */
  readonly source: Size;
  /** The size it is drawn at in the box. */
  readonly destination: Size;
}

/** The CSS object-fit that draws a picture as `fit` does, where CSS has one. */
export function cssObjectFit(fit: BoxFit): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' | null {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    default:
      return null;
  }
}

export function applyBoxFit(fit: BoxFit, input: Size, output: Size): FittedSizes {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  }
  const wider = output.width / output.height > input.width / input.height;
  switch (fit) {
    case 'fill':
      return { source: input, destination: output };
    case 'contain':
      return { source: input, destination: containSize(input, output, wider) };
    case 'cover':
      return {
        source: wider ? { width: input.width, height: (input.width * output.height) / output.width } : { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    case 'fitWidth':
      return wider
        ? { source: { width: input.width, height: (input.width * output.height) / output.width }, destination: output }
        : { source: input, destination: { width: output.width, height: (input.height * output.width) / input.width } };
    case 'fitHeight':
      return wider
        ? { source: input, destination: { width: (input.width * output.height) / input.height, height: output.height } }
        : { source: { width: (input.height * output.width) / output.height, height: input.height }, destination: output };
    case 'none': {
      const size = { width: Math.min(input.width, output.width), height: Math.min(input.height, output.height) };
      return { source: size, destination: size };
    }
    case 'scaleDown': {
      const contained = containSize(input, output, wider);
      return { source: input, destination: contained.height > input.height ? input : contained };
    }
  }
}

function containSize(input: Size, output: Size, wider: boolean): Size {
  return wider ? { width: (input.width * output.height) / input.height, height: output.height } : { width: output.width, height: (input.height * output.width) / input.width };
}
