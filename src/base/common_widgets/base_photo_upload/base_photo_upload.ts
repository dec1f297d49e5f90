/*
 * Gets one picture from the camera or album, and sends a picture or video, given by path, to an
 * upload channel. takePhoto settles the permission first, then opens the picker and checks that
 * the file exists. An upload fetches a signature, builds a message from it and starts the channel,
 * whose text replies onReply turns into callback values. The state field ties these steps
 * together: upload sets it, a cancel overwrites it, and upload reads it again once the signature
 * has arrived.
 */
import { create } from '@bufbuild/protobuf';
import { isIOS } from '../../../channel/host_platform';
import { FotraChannel } from '../../../channel/upload/fotra_channel';
import { UploadFileMessage } from '../../../channel/upload/upload_file_message';
import { VideoUploadChannel } from '../../../channel/upload/video_upload_channel';
import { LocalFiles } from '../../../channel/files/local_files';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { GetMovraSignV1RequestSchema, KyoMOVRANamespace } from '../../../packages/lumo_kyo_parent_idl_2';
import type { BuildContext } from '../../../platform/toolkit';
import { BaseAlertDialog } from '../../base_widgets/base_alert_dialog';
import { BaseToast } from '../../base_widgets/base_toast';
import { printFailure } from '../../../helper/print_failure';
import { ImagePicker } from './image_picker';
import { PermissionService, PermissionStatus, type Permission } from './permission_service';
import { PhotoSource } from './photo_source';
import { uploadHost, type UploadKind } from './upload_hosts';
import { UploadFileResult, UploadResult, UploadState, type UploadCallback } from './upload_result';

/** A local file by path, as the picker hands it out. */
export interface PickedFile {
  readonly path: string;
}

const SIGN_FAILED = '鉴权失败';

const sourceName = (source: PhotoSource) => (source === PhotoSource.camera ? '相机' : '相册');

/**
 * The camera permission has one name on both platforms; album access is "photos" on iOS and
 * "storage" elsewhere.
 */
function permissionFor(source: PhotoSource): Permission {
  if (source === PhotoSource.camera) return 'camera';
  return isIOS() ? 'photos' : 'storage';
}

function denialToast(source: PhotoSource, context?: BuildContext): void {
  BaseToast.show(`请打开${sourceName(source)}权限`, { context });
}

/** What differs between image and video uploads. */
const KINDS = {
  image: { namespace: KyoMOVRANamespace.kyo_movra_namespace_fotra, errorPrefix: 'errorCode' },
  video: { namespace: KyoMOVRANamespace.kyo_movra_namespace_vod, errorPrefix: 'errorCode:' },
} as const;

/** Permission, system picker and upload of one picture or video to the media services. */
export class BasePhotoUpload {
  /**
   * Stays null until the signature has arrived and the channel is made, so an earlier cancel works
   * through state alone.
   */
  videoUpload: VideoUploadChannel | null = null;
  imageUpload: FotraChannel | null = null;
  /**
   * Null until the first upload. Both kinds share it: starting or cancelling either one overwrites
   * the value.
   */
  state: UploadState | null = null;

  /** The picked picture, or null (permission refused, nothing picked, the file gone). */
  static async takePhoto(source: PhotoSource, buildContext?: BuildContext): Promise<PickedFile | null> {
    const granted = (await BasePhotoUpload.requestPermission(source, buildContext)) ?? false;
    if (!granted) return null;
    // An error thrown by the picker is not caught here and rejects takePhoto; null stands only for
    // the ordinary ways of ending without a picture.
    const path = await ImagePicker.instance.pickImage(source === PhotoSource.camera ? 'camera' : 'gallery');
    if (path === null) return null;
    return (await LocalFiles.instance.exists(path)) ? { path } : null;
  }

  /** True when granted; otherwise tells the user where to allow it, as the platform expects. */
  static async requestPermission(source: PhotoSource, buildContext?: BuildContext): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await PermissionService.instance.request(permissionFor(source));
    } catch (e) {
      // A host that cannot answer grants nothing; left unhandled, each tap would count towards the
      // error trace's closing of the page.
      printFailure('permission request')(e);
      return false;
    }
    // The default case covers the remaining statuses, among them the restricted that
    // PermissionService gives for an answer it does not know. It refuses without a message.
    switch (status) {
      case PermissionStatus.granted:
        return true;
      case PermissionStatus.denied:
        // iOS shows its own permission prompt only once, so after a plain denial the settings page
        // is the way left. The dialog needs a context; without one the toast stands in.
        if (isIOS() && buildContext) BasePhotoUpload._showDialog(buildContext, source);
        else denialToast(source, buildContext);
        return false;
      case PermissionStatus.permanentlyDenied:
        if (buildContext) BasePhotoUpload._showDialog(buildContext, source);
        else denialToast(source, buildContext);
        return false;
      default:
        return false;
    }
  }

  /**
   * Each call gets its own object, so uploads running side by side do not overwrite each other's
   * state. The object is not handed out, which leaves the caller no way to cancel.
   */
  static async uploadPhoto(file: PickedFile, callback: UploadCallback): Promise<void> {
    await new BasePhotoUpload().uploadImageToCDN(file.path, '', callback);
  }

  private static _showDialog(context: BuildContext, source: PhotoSource): void {
    const content = !isIOS()
      ? '请在设置-应用权限中打开文件访问权限'
      : source === PhotoSource.album
        ? '请在手机的「设置—隐私—照片」选项中允许应用访问你的相册'
        : '请在手机的「设置—隐私—相机」选项中允许应用访问你的相机';
    // Not awaited: requestPermission returns false while the dialog may still be open, and a
    // permission allowed in the settings counts only at the next request.
    void BaseAlertDialog.show(
      context,
      () => {
        // openAppSettings answers false instead of rejecting when the channel call fails, so the
        // toast covers that case too.
        void PermissionService.instance.openAppSettings().then((opened) => {
          if (!opened) BaseToast.show(`请手动打开设置页面,打开${sourceName(source)}权限`, { context });
        });
      },
      '无访问权限',
      {
        content,
        leftButtonMessage: '取消',
        leftOnPressed: () => BaseToast.show(`请打开应用权限,才能访问${sourceName(source)}`),
        rightButtonMessage: '去设置',
      },
    );
  }

  /** Resolves once the request is queued (or the upload failed before that), not when it ends. */
  uploadImageToCDN(filePath: string, uniqueKey: string, callback: UploadCallback): Promise<void> {
    return this.upload('image', filePath, uniqueKey, callback);
  }

  /**
   * Takes the same path as an image; the namespace, host, channel class and error prefix are what
   * differ.
   */
  uploadVideoToCDN(filePath: string, uniqueKey: string, callback: UploadCallback): Promise<void> {
    return this.upload('video', filePath, uniqueKey, callback);
  }

  /**
   * While the signature is still being fetched there is no channel to stop: the changed state
   * makes upload return after signing, without calling the callback. A signature request that
   * fails in that time still reports failed.
   */
  cancelImageUpload(): void {
    this.state = UploadState.cancel;
    this.imageUpload?.cancel();
  }

  cancelVideoUpload(): void {
    this.state = UploadState.cancel;
    this.videoUpload?.cancel();
  }

  /**
   * Signing problems reach the caller through the callback and the promise still resolves. An
   * error thrown later, while the message is built or the channel started, rejects the promise
   * instead, so callers need to handle both.
   */
  private async upload(kind: UploadKind, filePath: string, uniqueKey: string, callback: UploadCallback): Promise<void> {
    this.state = UploadState.uploading;
    let sign;
    try {
      const reply = await ParentApiService.getMovraSign(create(GetMovraSignV1RequestSchema, { namespace: KINDS[kind].namespace }));
      sign = reply?.data;
    } catch (error) {
      this.state = UploadState.failed;
      callback(new UploadFileResult(UploadResult.failed, error));
      return;
    }
    // Reached when the request itself went through but brought no reply or no data; the callback
    // then gets a fixed text instead of an error object.
    if (!sign) {
      this.state = UploadState.failed;
      callback(new UploadFileResult(UploadResult.failed, SIGN_FAILED));
      return;
    }
    if (this.state !== UploadState.uploading) return; // cancelled while signing
    const message = new UploadFileMessage(filePath, uploadHost(kind), sign.sign, sign.accessKey, sign.serviceId, true);
    const onReply = (reply: string) => this.onReply(kind, reply, callback);
    // Plain joining: path "/p/1.jpg" with uniqueKey "7" gives "/p/1.jpg7".
    const key = filePath + uniqueKey;
    if (kind === 'image') {
      // The field is set before start, so that a cancel finds the channel from the moment it runs.
      this.imageUpload = new FotraChannel(message, onReply, key);
      this.imageUpload.start();
    } else {
      this.videoUpload = new VideoUploadChannel(message, onReply, key);
      this.videoUpload.start();
    }
  }

  /**
   * Runs once per channel reply, so one upload may report progress many times before its end. A
   * reply with none of the known prefixes is dropped without a callback.
   */
  private onReply(kind: UploadKind, reply: string, callback: UploadCallback): void {
    const stored = reply.startsWith('success') ? reply.replaceAll('success:', '') : null;
    // "success:img/abc" gives "img/abc" and finishes; "success:" leaves an empty name and goes to
    // the failure branch below.
    if (stored !== null && stored.trim() !== '') {
      this.state = UploadState.finish;
      callback(new UploadFileResult(UploadResult.success, stored));
    } else if (stored !== null) {
      // Nothing stored under no name: the service refuses a hand-in that points at it.
      this.state = UploadState.failed;
      callback(new UploadFileResult(UploadResult.failed, KINDS[kind].errorPrefix));
    } else if (reply.startsWith('error')) {
      this.state = UploadState.failed;
      // "error:12" becomes "errorCode12" for an image and "errorCode:12" for a video.
      callback(new UploadFileResult(UploadResult.failed, reply.replaceAll('error:', KINDS[kind].errorPrefix)));
    } else if (reply.startsWith('process:')) {
      const text = reply.replaceAll('process:', '');
      // The whole text must be an integer: "process:40" gives 40, "process:40.5" gives null.
      // parseInt alone would cut the latter to 40.
      const percent = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
      callback(new UploadFileResult(UploadResult.upLoading, percent));
    }
  }
}
