import { useId, type InputHTMLAttributes } from 'react';

interface LabelledInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'onChange' | 'value'> {
  label: string;
  value: string;
  onValue: (value: string) => void;
  /** classes added to the field's box, beside `field` */
  fieldClass?: string;
}

/** A form field: its label above a text, number or phone input. */
export function LabelledInput({ label, value, onValue, fieldClass, type = 'text', ...rest }: LabelledInputProps) {
  const id = useId();
  return (
    <div className={fieldClass ? `field ${fieldClass}` : 'field'}>
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <input
        autoComplete="off"
        {...rest}
        id={id}
        className="input"
        type={type}
        value={value}
        onChange={(e) => onValue(e.target.value)}
      />
    </div>
  );
}
