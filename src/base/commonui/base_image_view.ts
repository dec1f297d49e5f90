// The image view that pages use for pictures of every kind, also reachable beside the web page.
export { BaseImageView, type BaseImageViewProps } from '../common_widgets/base_image_view';
