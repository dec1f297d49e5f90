export { getIt, ServiceLocator, type Token } from './service_locator';
