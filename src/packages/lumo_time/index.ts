export { LumoTime, TIME_CHANNEL } from './lumo_time';
