// The device links still import the wait from here; it lives with the shared utilities.
export { delay } from '../../shared/utils/delay';
