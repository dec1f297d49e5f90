/** One upload request for the host; cancelling flips `isUpload` and sends the same object again. */
export class UploadFileMessage {
  constructor(
    /** Absolute path of the local file. */
    public filepath: string | null,
    /** Host name of the media service's upload endpoint. */
    public domain: string | null,
    /** Upload signature issued by the service: a secret. */
    public sign: string | null,
    /** Access key issued with the signature: a secret. */
    public access: string | null,
    public serviceId: string | null,
    /** True asks the host to upload; false asks it to stop. */
    public isUpload: boolean | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      filepath: this.filepath,
      domain: this.domain,
      sign: this.sign,
      access: this.access,
      serviceId: this.serviceId,
      isUpload: this.isUpload,
    };
  }

  /** Compact JSON, the form the host receives. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** For diagnostics: the secrets are masked. */
  toString(): string {
    return `UploadFileMessage(filepath: ${this.filepath}, domain: ${this.domain}, sign: ***, access: ***, serviceId: ${this.serviceId}, isUpload: ${this.isUpload})`;
  }
}
