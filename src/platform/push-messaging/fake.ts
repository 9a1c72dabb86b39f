// The browser's messaging service is already driven by hand, so tests use it as their fake.
export { ManualPushMessaging } from './browser';
