// The app's image package: the image view and its network picture provider.
export * from './advanced_image';
export * from './advanced_image_provider';
export * from './asset_image_provider';
export * from './box_fit';
export * from './image_cache';
export * from './image_decoding';
export * from './image_provider';
export * from './image_stream';
export * from './picture_hold';
export * from './precache';
