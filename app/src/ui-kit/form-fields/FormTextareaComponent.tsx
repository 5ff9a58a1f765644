/*
 * Wraps the boxed input as a multi-line one and sets its height from the content size the input
 * reports.
 */
import { useState } from 'react';
import { FormControlComponent, type FormControlComponentProps } from './FormControlComponent';
import { TEXTAREA_MIN_HEIGHT, textareaHeight } from './textareaHeight';

/** A multi-line boxed input that grows with its text. */
export function FormTextareaComponent(props: FormControlComponentProps) {
  // Starts at the minimum and changes only when a content size is reported.
  const [height, setHeight] = useState(TEXTAREA_MIN_HEIGHT);
  const { inputProps, inputStyle } = props;
  return (
    <FormControlComponent
      {...props}
      inputProps={{
        ...inputProps,
        multiline: true,
        // Set after the spread, so it takes the place of the caller's handler and must call that
        // one itself.
        onContentSizeChange: (e) => {
          // A content height of 100 gives 110.
          setHeight(textareaHeight(e.nativeEvent.contentSize.height));
          inputProps?.onContentSizeChange?.(e);
        },
      }}
      inputStyle={[inputStyle, { height }]}
    />
  );
}
