// The router facade's shortcuts (the login gate and the common web page) live with the router.
export { RouteHelper } from '../base/route/route_helper';
