// The three carriers whose one-key sign-in the host offers, told apart by the host's service name.

export interface Carrier {
  /** Shown after "中国" on the one-key page. */
  readonly carrierName: string;
  readonly termsTitle: string;
  /** Each carrier's own published service terms. */
  readonly termsUrl: string;
}

const MOBILE: Carrier = { carrierName: '移动', termsTitle: '中国移动认证服务条款', termsUrl: 'https://wap.cmpassport.com/resources/html/contract.html' };
const UNICOM: Carrier = { carrierName: '联通', termsTitle: '联通账号服务条款', termsUrl: 'https://ms.zzx9.cn/html/oauth/protocol2.html' };
const TELECOM: Carrier = { carrierName: '电信', termsTitle: '天翼账号服务条款', termsUrl: 'https://e.189.cn/sdk/agreement/detail.do?hidetop=true' };

/** Case-sensitive, first match wins: exactly "mobile", exactly "unicom", or any name containing "telecom". */
export function carrierOf(serviceName: string): Carrier | null {
  if (serviceName === 'mobile') return MOBILE;
  if (serviceName === 'unicom') return UNICOM;
  if (serviceName.includes('telecom')) return TELECOM;
  return null;
}
