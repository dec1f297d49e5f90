// The sign-in pages' toasts and the host's code purposes.

export const SMS_CODE_TYPE_LOGIN = 24;
export const SMS_CODE_TYPE_RETRIEVE = 4;

export const kGetCodeFailed = '获取验证码失败';
export const kNotVerified = '未通过安全验证';
export const kLoginSuccess = '登录成功';
export const kLoginFailed = '登录失败，请稍后重试';
export const kRequestFailed = '请求失败，请稍后重试';
