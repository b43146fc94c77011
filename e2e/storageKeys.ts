// Where the web build keeps the app's key-value pairs in localStorage.
export const STORAGE_PREFIX = 'velmora:';
