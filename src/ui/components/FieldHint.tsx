import { useContext, useId } from 'react';
import { createPortal } from 'react-dom';
import { FieldHintSlot } from './Field';

/**
 * A field's hint in red under the field, read as the field's description (`aria-describedby`
 * of the input points at `id`). Inside a `Field` it is placed under the label, so it never
 * becomes part of the field's name; elsewhere it follows the input.
 */
function FieldHint({ id, text }: { id: string; text: string }) {
  const slot = useContext(FieldHintSlot);
  if (!text) return null;
  const hint = (
    <span id={id} className="mt-1 block text-[11px] font-medium leading-snug text-red-600">
      {text}
    </span>
  );
  return slot ? createPortal(hint, slot) : hint;
}

/**
 * What an input shows while `text` (a hint such as "Sayı olarak okunamadı.") is not empty: the
 * input's marks (invalid, described by the hint, a red border) and the hint element to render
 * after it.
 */
export function useFieldHint(text: string, className = '') {
  const id = useId();
  return {
    inputProps: {
      'aria-invalid': text ? true : undefined,
      'aria-describedby': text ? id : undefined,
      className: `${className} ${text ? 'border-red-400 ring-1 ring-red-300' : ''}`,
    },
    hint: <FieldHint id={id} text={text} />,
  };
}
