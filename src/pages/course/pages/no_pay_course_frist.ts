// The welcome page for a signed-in user without paid classes, also reachable under this name.
export { NoPayWelcomePage, UIAdapter } from './no_pay_welcome_page';
