export { LumoTime } from './lumo_time';
