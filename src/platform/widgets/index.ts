// Small views that the toolkit lacks: the page carousel and the visibility detector.
export { Carousel, type CarouselProps } from './carousel';
export { VisibilityDetector, type VisibilityDetectorProps, type VisibilityInfo } from './visibility_detector';
