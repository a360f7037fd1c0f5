import { type Ref, useState } from 'react';
import { type Color, cssColor } from '../../theme/color';
import styles from './note-text-field.module.css';

/** The longest note the back end takes. */
export const noteMaxLength = 255;

/**
 * A one-line note input of at most 255 characters; every change reports the whole text.
 * Also called `NoteField`.
 */
export function NoteTextField(props: {
  value: string;
  onChange: (text: string) => void;
  hintText?: string;
  /** Border at rest; transparent when absent. */
  borderColor?: Color;
  /** Border while focused; transparent when absent. */
  focusedBorderColor?: Color;
  /** Set by the special-request input. */
  specialRequest?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  disabled?: boolean;
  testId?: string;
}) {
  const [focused, setFocused] = useState(false);
  const borderColor = focused ? props.focusedBorderColor : props.borderColor;
  return (
    <input
      ref={props.inputRef}
      type="text"
      data-testid={props.testId ?? 'note-text-field'}
      data-special-request={props.specialRequest || undefined}
      value={props.value}
      placeholder={props.hintText}
      maxLength={noteMaxLength}
      enterKeyHint="done"
      disabled={props.disabled}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => {
        // The attribute stops typing; this also stops pasted or scripted text past the limit.
        if (event.target.value.length > noteMaxLength) return;
        props.onChange(event.target.value);
      }}
      className={styles.field}
      style={
        props.disabled || borderColor === undefined
          ? undefined
          : { borderColor: cssColor(borderColor) }
      }
    />
  );
}
