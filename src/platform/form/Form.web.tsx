// A group of fields sent together, on the web: a real <form>, so that password managers recognise
// the fields, and whose submission the app handles itself instead of the browser loading a page.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { FormProps } from './types';

export function Form({ label, onSubmit, style, children }: FormProps) {
  const node = useRef<View>(null);
  const submit = useRef(onSubmit);
  submit.current = onSubmit;

  useEffect(() => {
    const form = node.current as unknown as HTMLFormElement | null;
    if (!form) return;
    // A password manager may submit the form itself; the browser must not send it anywhere.
    const onFormSubmit = (event: Event) => {
      event.preventDefault();
      submit.current();
    };
    form.addEventListener('submit', onFormSubmit);
    return () => form.removeEventListener('submit', onFormSubmit);
  }, []);

  // react-native-web draws a view with the form role as a <form> element.
  return (
    <View ref={node} role="form" aria-label={label} style={style}>
      {children}
    </View>
  );
}
