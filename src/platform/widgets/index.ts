// Small views that the toolkit lacks: the page carousel, the visibility detector and the windowed list.
export { Carousel, type CarouselProps } from './carousel';
export { VisibilityDetector, type VisibilityDetectorProps, type VisibilityInfo } from './visibility_detector';
export { WindowedList, type WindowedListProps } from './windowed_list';
