export { byId } from './store';
export { DEMO_ID as DEMO_ID_FOR_TESTS } from './seed';
