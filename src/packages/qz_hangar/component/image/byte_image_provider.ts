// The local-file image provider, its view and its frame completers, in one place for callers.
export { ByteFileImage } from './byte_file_image';
export { ByteImage } from './byte_image';
export { ByteImageStreamCompleter } from './byte_image_stream_completer';
export { ByteMultiFrameImageStreamCompleter } from './byte_multi_frame_image_stream_completer';
