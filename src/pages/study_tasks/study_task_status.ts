// How a study-task status looks on the cards and rows, and what it is called in analytics.

export interface StatusLook {
  readonly tracker: string;
  readonly label: string;
  readonly color: string;
  readonly fill: string;
}

const LOOKS: Readonly<Record<number, StatusLook>> = {
  1: { tracker: 'upload', label: '上传练习', color: '#FFFFFF', fill: '#00DF83' },
  2: { tracker: 'correct', label: '批改中', color: '#999999', fill: '#F7F7F7' },
  3: { tracker: 'check', label: '查看批改', color: '#00CC78', fill: 'rgba(0, 223, 131, 0.1)' },
  4: { tracker: 're_upload', label: '重新上传', color: '#FF4E50', fill: 'rgba(255, 78, 80, 0.1)' },
};

/** The look of a known status; none for 0, unknown numbers or no status. */
export function statusLook(status: number | null | undefined): StatusLook | null {
  return status === null || status === undefined ? null : (LOOKS[status] ?? null);
}

/** The value of "button_status" for a status; the empty text for anything else. */
export function getButtonStatusDescription(status: number | null | undefined): string {
  return statusLook(status)?.tracker ?? '';
}
