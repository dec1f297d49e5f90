import { MethodChannel } from '../../../platform/channels';

/** The platform permissions the app asks for. */
export type Permission = 'camera' | 'storage' | 'photos';

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
}

/** Runtime permissions and the app's settings page, on the device plugin channel "platform/permissions". */
export class PermissionService {
  private static shared: PermissionService | null = null;

  constructor(private readonly channel = new MethodChannel('platform/permissions')) {}

  static get instance(): PermissionService {
    PermissionService.shared ??= new PermissionService();
    return PermissionService.shared;
  }

  /** Tests only. */
  static setInstance(service: PermissionService | null): void {
    PermissionService.shared = service;
  }

  /** Asks the user when needed; an answer the app does not know counts as restricted. */
  async request(permission: Permission): Promise<PermissionStatus> {
    const status = await this.channel.invokeMethod('request', { permission });
    return Object.values(PermissionStatus).includes(status as PermissionStatus) ? (status as PermissionStatus) : PermissionStatus.restricted;
  }

  /** Opens the app's page in the system settings; false when it cannot be opened. */
  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('openAppSettings')) === true;
    } catch {
      return false;
    }
  }
}
