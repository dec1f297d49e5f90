// The route names of the sign-in flow's own navigator.
export const LOGIN_ROUTE_NAME = 'login';
export const OTHER_LOGIN_ROUTE = 'other_login';
export const RETRIEVE_PASSWORD_ROUTE = 'retrieve_password';
export const CODE_ROUTE = 'code';
export const PASSWORD_LOGIN_ROUTE = 'password_login';
export const CONFIG_PASSWORD_ROUTE = 'config_password';
export const USER_INFO_ROUTE = 'userInfo';
