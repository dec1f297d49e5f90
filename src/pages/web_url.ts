// The service's web pages, by name: the environment's base URL followed by each page's path.
export { ConstWebUrl } from '../base/env/const_web_url';
