// What assistive technology is told about a picture: a labelled one is an image with that name; one
// without a label is decoration and hidden from it (an empty name would make it an unnamed image).
export interface PictureSemantics {
  role: 'img';
  'aria-label'?: string;
  'aria-hidden'?: true;
}

export function pictureSemantics(label?: string | null): PictureSemantics {
  return label ? { role: 'img', 'aria-label': label } : { role: 'img', 'aria-hidden': true };
}
