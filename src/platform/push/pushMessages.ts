// What marks the messages between the app's pages and its service worker about push notifications.
export const PUSH_MESSAGE_SOURCE = 'velmora-push';
