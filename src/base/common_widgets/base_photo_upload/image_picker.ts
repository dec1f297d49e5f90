import { MethodChannel } from '../../../platform/channels';

export type ImageSource = 'camera' | 'gallery';

/** The system image picker, on the device plugin channel "platform/image_picker". */
export class ImagePicker {
  private static shared: ImagePicker | null = null;

  constructor(private readonly channel = new MethodChannel('platform/image_picker')) {}

  static get instance(): ImagePicker {
    ImagePicker.shared ??= new ImagePicker();
    return ImagePicker.shared;
  }

  static setInstance(picker: ImagePicker | null): void {
    ImagePicker.shared = picker;
  }

  /** The picked picture's path (the rear camera for "camera"); null when the user picked nothing. */
  async pickImage(source: ImageSource): Promise<string | null> {
    const path = await this.channel.invokeMethod('pickImage', { source, preferredCameraDevice: 'rear' });
    return typeof path === 'string' && path.length > 0 ? path : null;
  }
}
