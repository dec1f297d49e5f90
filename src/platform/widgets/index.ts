// Small views that the toolkit lacks: the page carousel, the visibility detector and the windowed list.
// The app's pages import each from its own module, so that a chunk takes in only the views it draws.
export { Carousel, type CarouselProps } from './carousel';
export { VisibilityDetector, type VisibilityDetectorProps, type VisibilityInfo } from './visibility_detector';
export { WindowedList, type WindowedListProps } from './windowed_list';
