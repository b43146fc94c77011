// A group of fields sent together: a real form on the web.
export { Form } from './Form';
export type { FormProps } from './types';
