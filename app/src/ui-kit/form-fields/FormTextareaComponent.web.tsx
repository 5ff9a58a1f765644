import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { FormControlComponent, type FormControlComponentProps } from './FormControlComponent';
import { TEXTAREA_MIN_HEIGHT, textareaHeight } from './textareaHeight';

/**
 * The browser reports a text area's scroll height, which never falls below the height we set, so
 * growing by it would never stop. The content is measured with the height released instead.
 */
export function FormTextareaComponent(props: FormControlComponentProps) {
  const [height, setHeight] = useState(TEXTAREA_MIN_HEIGHT);
  const ref = useRef<TextInput>(null);
  const { inputProps, inputStyle, value } = props;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    const kept = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = kept;
    setHeight(textareaHeight(content));
  }, [value]);

  return (
    <FormControlComponent
      {...props}
      inputRef={ref}
      inputProps={{ ...inputProps, multiline: true }}
      inputStyle={[inputStyle, { height }]}
    />
  );
}
